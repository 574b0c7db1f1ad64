/*
 * Turns fixed colour codes into the strings that React Native styles take, as a palette read
 * through one shared object and as a small table of Material colours. The getters keep no state
 * and convert their code on each read, while the Material table is converted once when the module
 * loads. Codes written with '#' go through HexColor; colours whose alpha is spelled out go through
 * colorFromArgb, with alpha as the highest byte. The text styles pick colours by getter name, so
 * renaming a getter also means changing the style table.
 */
import { colorFromArgb, HexColor } from '../../Utils/HexColor';

/** The named colours of the app; every getter gives a colour string. */
export class LumivoColors {
  /**
   * Stays undefined until the first read of `instance`, so importing the module builds no palette
   * object.
   */
  private static singleton: LumivoColors | undefined;

  static get instance(): LumivoColors {
    // Assigns only while the field is still undefined, so later reads get the same object.
    LumivoColors.singleton ??= new LumivoColors();
    return LumivoColors.singleton;
  }

  get gradientLightBlueColor(): string {
    return HexColor('#0997F7');
  }
  get gradientBlueColor(): string {
    return HexColor('#0075C4');
  }
  get blueColor(): string {
    return HexColor('#0074BB');
  }
  get lumivoBlueColor(): string {
    return HexColor('#0074BB');
  }
  get tabBarIndicatorColor(): string {
    return HexColor('#5A8BD6');
  }
  get lightBlueColor(): string {
    return HexColor('#5990FC');
  }
  get disabledColor(): string {
    return HexColor('#E4E4E4');
  }
  get buttonColor(): string {
    return HexColor('#005EB8');
  }
  get orange(): string {
    return HexColor('#E78428');
  }
  get redColor(): string {
    return HexColor('#EE1C25');
  }
  get lumivoRedColor(): string {
    return HexColor('#EE1C25');
  }
  get hintDropdownColor(): string {
    return HexColor('#787878');
  }
  get grayColor(): string {
    return HexColor('#515151');
  }
  get otherGrey(): string {
    return HexColor('#7F7F7F');
  }
  get defaultBackground(): string {
    return HexColor('#F8F8F8');
  }
  get innactiveGrayColor(): string {
    return HexColor('#7E93B1');
  }
  get bottomTabBarIndicatorColor(): string {
    return HexColor('#7E93B1');
  }
  get whiteColor(): string {
    return HexColor('#FFFFFF');
  }
  get lightGrayColor(): string {
    return HexColor('#A7A7A7');
  }
  get shadowColor(): string {
    // The alpha byte comes first: 0x0f is 15 of 255, about 6% black. The resulting string carries
    // it last, as '#0000000F'.
    return colorFromArgb(0x0f000000);
  }
  get otherBlue(): string {
    return HexColor('#0098FF');
  }
  get defaultWhiteBackground(): string {
    return colorFromArgb(0xfffafafa);
  }
  get blackGrayColor(): string {
    return HexColor('#626A74');
  }
  get expandedTileTitleColor(): string {
    return HexColor('#EEF7FE');
  }
  get lighterGrayColor(): string {
    // The lower-case digits don't reach callers: the table test expects '#DEDEDE' from this
    // getter.
    return HexColor('#dedede');
  }
  get greenDarkColor(): string {
    return HexColor('#00C14D');
  }
  // Named "20" but fully transparent; callers rely on the look it gives.
  get whiteTransparent20(): string {
    // Alpha 00 over white ffffff gives '#FFFFFF00'.
    return colorFromArgb(0x00ffffff);
  }
  // Named "transparent" but opaque, as are the next one.
  get transparentRedColor(): string {
    return HexColor('#F45A60');
  }
  get blueTransparent10(): string {
    return HexColor('#a3c7e2');
  }
  get champagnePink(): string {
    return HexColor('#edd0ac');
  }
}

/** Material palette colours that the text styles use. */
export const MaterialColors = {
  black: colorFromArgb(0xff000000),
  white: colorFromArgb(0xffffffff),
  grey: colorFromArgb(0xff9e9e9e),
  blue: colorFromArgb(0xff2196f3),
  red: colorFromArgb(0xfff44336),
  green: colorFromArgb(0xff4caf50),
  yellow: colorFromArgb(0xffffeb3b),
  redAccent700: colorFromArgb(0xffd50000),
  blueAccent: colorFromArgb(0xff448aff),
} as const;
