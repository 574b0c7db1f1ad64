import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  type KeyboardTypeOptions,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { config } from '../../Config/config';
import { Icon54Glyph, type Icon54LineIconsData } from '../../Config/Theme/iconFont';
import { LumivoTextStyles } from '../../Config/Theme/LumivoTextStyles';
import { useEnclosingForm } from './FormController';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** The text of a field, owned by its host; the field shows and edits it. */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of this.listeners) listener();
  }

  clear(): void {
    this.setText('');
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** Keeps the field's text as it is typed (an amount field rewrites a comma, for example). */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: string, newValue: string): string;
}

export interface InputFieldProps {
  bottomMargin: number;
  hintText: string;
  controller?: TextEditingController;
  cursorColor?: string;
  /** Replaces the built outline and fill of the field. */
  decoration?: ViewStyle;
  enableInteractiveSelection?: boolean;
  enabled?: boolean;
  /** Accepted and not used. */
  height?: number;
  /** The error line is not shown; the form still counts the field as refused. */
  hideErrorText?: boolean;
  hintStyle?: TextStyle;
  /** The end icon: a material icon by name, or a glyph of the app's icon font. */
  icon?: IconName | Icon54LineIconsData;
  iconClick?: () => void;
  iconColor?: string;
  /** Hides the text; given at all (true or false), the field is a password field. */
  obscureText?: boolean;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  onSaved?: (text: string) => void;
  onTap?: () => void;
  textFieldColor?: string;
  textInputType?: KeyboardTypeOptions;
  textStyle?: TextStyle;
  validateFunction?: (text: string) => string | null | undefined;
  inputFormatters?: TextInputFormatter[];
  /** Accessible name of the text box when the hint is not one (two fields sharing a hint). */
  accessibilityLabel?: string;
  /** Accessible name of the end icon; the icon's name when not given. */
  iconLabel?: string;
  testID?: string;
}

const noController = new TextEditingController();
const noSubscribe = () => () => undefined;

/**
 * The text input of the app's forms. It checks itself when it loses the focus and joins the form
 * it sits in (`<Form formKey={...}>`), whose validation and saving reach it. Its look is fixed by
 * the first values it gets; `controller`, `obscureText` and `icon` follow every change, and so do
 * the callbacks, so a host's handlers never act on stale state.
 */
export function InputField(props: InputFieldProps) {
  const [first] = useState(() => props);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { controller, obscureText = false, icon } = props;

  const [ownText, setOwnText] = useState('');
  const controlled = controller ?? noController;
  const controllerText = useSyncExternalStore(
    controller ? controlled.subscribe : noSubscribe,
    () => controlled.text,
  );
  const text = controller ? controllerText : ownText;
  const textRef = useRef(text);
  useEffect(() => {
    textRef.current = text;
  });

  // An address or a password is typed as it is: the phone's keyboard neither capitalises nor
  // corrects it. A field that can hide its text is a password field, also while it shows it.
  const email = first.textInputType === 'email-address';
  const verbatim = email || first.obscureText !== undefined;

  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);

  const form = useEnclosingForm();
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const message = latest.current.validateFunction?.(textRef.current) ?? null;
        setError(message);
        return message === null;
      },
      save: () => latest.current.onSaved?.(textRef.current),
    });
  }, [form]);

  const onChangeText = (raw: string) => {
    let next = raw;
    for (const formatter of latest.current.inputFormatters ?? []) {
      next = formatter.formatEditUpdate(textRef.current, next);
    }
    textRef.current = next;
    if (controller) controller.setText(next);
    else setOwnText(next);
    latest.current.onChanged?.(next);
  };

  const onBlur = () => {
    setFocused(false);
    setError(latest.current.validateFunction?.(textRef.current) ?? null);
  };

  const errorStyle: TextStyle = {
    color: LumivoTextStyles.instance.red_bold_12px.color,
    fontSize: 14,
  };
  const outline: ViewStyle = first.decoration ?? {
    borderWidth: 1,
    borderRadius: 10,
    borderColor: error ? (errorStyle.color as string) : focused ? '#005EB8' : '#9E9E9E',
    paddingLeft: 10,
  };

  return (
    <View style={{ marginBottom: first.bottomMargin }}>
      <View style={[styles.box, { backgroundColor: first.textFieldColor }]}>
        <View style={[styles.row, outline]}>
          <TextInput
            testID={first.testID}
            accessibilityLabel={first.accessibilityLabel ?? first.hintText}
            style={[styles.input, first.textStyle]}
            value={text}
            onChangeText={onChangeText}
            placeholder={first.hintText}
            placeholderTextColor={
              (first.hintStyle?.color as string | undefined) ?? config.theme.lumivo.hintColor
            }
            cursorColor={first.cursorColor ?? 'rgba(0, 0, 0, 0.45)'}
            selectionColor={first.cursorColor}
            secureTextEntry={obscureText}
            editable={first.enabled ?? true}
            // A field that takes no text says it is disabled, not merely read-only.
            aria-disabled={first.enabled === false ? true : undefined}
            contextMenuHidden={first.enableInteractiveSelection === false}
            keyboardType={first.textInputType}
            autoCapitalize={verbatim ? 'none' : undefined}
            autoCorrect={verbatim ? false : undefined}
            autoComplete={email ? 'email' : undefined}
            onFocus={() => setFocused(true)}
            onBlur={onBlur}
            onPressIn={() => latest.current.onTap?.()}
            onSubmitEditing={() => latest.current.onFieldSubmitted?.(textRef.current)}
          />
          {icon ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={props.iconLabel ?? (typeof icon === 'string' ? icon : icon.glyph)}
              onPress={() => latest.current.iconClick?.()}
              style={styles.icon}
            >
              {typeof icon === 'string' ? (
                <MaterialIcons name={icon} size={24} color={props.iconColor ?? '#000000'} />
              ) : (
                <Icon54Glyph icon={icon} size={24} color={props.iconColor ?? '#000000'} />
              )}
            </Pressable>
          ) : (
            <View style={styles.icon} pointerEvents="none">
              <MaterialIcons name="email" size={24} color="transparent" />
            </View>
          )}
        </View>
      </View>
      {error && !first.hideErrorText ? (
        <Text style={errorStyle} numberOfLines={3} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 5 },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, paddingTop: 12, paddingBottom: 10, fontSize: 16 },
  icon: { marginLeft: 5, marginRight: 15 },
});
