/*
 * Connects the path patterns to the screens. A matched path hands its parameters to a handler,
 * which turns them into typed props and creates the element of the page registered under its key
 * in `pages`. The handlers are built once as the module loads, but look their page up on each
 * build, so a change to the registry takes effect at once. ensureRoutesConfigured puts the
 * patterns and handlers into a table and has to run before that table can match a path.
 */
import React, { type ComponentType } from 'react';

import { type RouteHandler, type RouteParams, type RouteTable, firstParam } from './RouteTable';
import { AccountInfo } from '../../Screens/AccountInfo/AccountInfo';
import { ClientAccountsScreen } from '../../Screens/ClientAccounts/ClientAccountsScreen';
import { CreateAccountNewScreen } from '../../Screens/CreateAccountNew/CreateAccountNewScreen';
import { ActivateElectronicInvoiceScreen } from '../../Screens/ElectronicInvoice/ActivateElectronicInvoiceScreen';
import {
  ElectronicInvoiceShowScreenDecision,
  TCElectronicInvoiceScreen,
} from '../../Screens/ElectronicInvoice/TCElectronicInvoiceScreen';
import { FAQScreen } from '../../Screens/FAQ/FAQScreen';
import { FingerprintActivationScreen } from '../../Screens/FingerprintActivation/FingerprintActivationScreen';
import { ContactOnlineScreen } from '../../Screens/HelpPages/ContactOnlineScreen';
import { LumoraLocationsScreen } from '../../Screens/HelpPages/LumoraLocationsScreen';
import { WebsiteFAQScreen } from '../../Screens/HelpPages/WebsiteFAQScreen';
import { HomeScreen } from '../../Screens/Home/HomeScreen';
import { InvoicesAndPaymentsScreen } from '../../Screens/InvoicesAndPayments/InvoicesAndPaymentsScreen';
import { IndexHistoryScreen } from '../../Screens/Index/IndexHistoryScreen';
import { RegisterIndexScreen } from '../../Screens/Index/RegisterIndexScreen';
import { LoginScreen } from '../../Screens/Login/LoginScreen';
import { SendMessageScreen } from '../../Screens/Messages/SendMessageScreen';
import { InboxMessagesScreen } from '../../Screens/Messages/InboxMessagesScreen';
import { MessageViewerScreen } from '../../Screens/Messages/MessageViewerScreen';
import { DateContractScreen } from '../../Screens/MyAccount/Subscreens/DateContractScreen';
import { ClientCodes } from '../../Screens/MyAccount/TabViews/ClientCodes';
import { OnlinePaymentScreen } from '../../Screens/OnlinePayment/OnlinePaymentScreen';
import { OnlinePaymentScreenTest } from '../../Screens/OnlinePayment/OnlinePaymentScreenTest';
import { NoAuthenticationScreen } from '../../Screens/NoAuthentication/NoAuthenticationScreen';
import { PartialPaymentScreen } from '../../Screens/PartialPayment/PartialPaymentScreen';
import { AutoLoginFromSecureStore } from '../../Screens/_generic/AutoLogin';
import { GetBiometricsStatus } from '../../Screens/_generic/BiometricProbeScreen';
import { GenericWebviewScreen } from '../../Screens/_generic/GenericWebviewScreen';
import { LoadingScreen } from '../../Screens/_generic/LoadingScreen';
import { StartScreen } from '../../Screens/_generic/StartScreen';
import { routePaths } from './routes';

/** What each page receives from its route. Pages without an entry of their own take nothing. */
export interface PageProps {
  /**
   * `object` marks a page that takes nothing from its path; its handler uses noProps.
   */
  home: object;
  login: object;
  /**
   * Optional because firstParam answers undefined for a name the parameters do not hold.
   */
  loading: { isLogoutRequest?: string };
  autoLogin: object;
  contractData: { profileUniqueIdentifier?: string; nlcIdentifier?: string };
  /**
   * May hold the text ":profileUniqueIdentifier" when the caller left the placeholder unfilled,
   * since the handler passes it on as it came.
   */
  onlinePayment: { profileUniqueIdentifier?: string };
  /** Still escaped: the page undoes the escapes itself. */
  sendMessage: { routeToGoBack?: string };
  inboxMessages: object;
  messageViewer: object;
  tcElectronicInvoice: { profileUniqueIdentifier?: string };
  activateElectronicInvoice: object;
  electronicInvoiceShowScreenDecision: object;
  indexHistory: object;
  registerIndex: object;
  createAccount: object;
  /** `url` still escaped; the page undoes the escapes before it loads it. */
  webviewScreen: { url?: string; isLogoClickable: boolean; showSideMenu: boolean };
  noAuthentication: object;
  partialPayment: object;
  /**
   * Required, unlike the same field of other pages: the handler turns a missing or unfilled value
   * into an empty text, so the page never receives undefined.
   */
  invoicesAndPayments: { profileUniqueIdentifier: string };
  /** The contract page, reached by "/myAccount" and by "/myContractsInfo". */
  myContractsInfo: object;
  myAccountInfo: object;
  clientAccounts: object;
  onlinePaymentTest: object;
  contactOnline: object;
  faq: object;
  websiteFaq: object;
  lumivoLocations: object;
  fingerprintActivation: object;
  getBiometricsStatus: object;
  startScreen: object;
}

/**
 * Keys of `pages` and the `page` argument of pageHandler are checked against these names, so a
 * misspelled page fails type checking.
 */
export type PageName = keyof PageProps;

/**
 * The pages built so far. A page is registered by one line here (and its import); until then its
 * pattern stays in the table and navigating to it opens nothing.
 */
export const pages: { [K in PageName]?: ComponentType<PageProps[K]> } = {
  home: HomeScreen,
  login: LoginScreen,
  loading: LoadingScreen,
  autoLogin: AutoLoginFromSecureStore,
  getBiometricsStatus: GetBiometricsStatus,
  startScreen: StartScreen,
  fingerprintActivation: FingerprintActivationScreen,
  myContractsInfo: ClientCodes,
  contractData: DateContractScreen,
  inboxMessages: InboxMessagesScreen,
  messageViewer: MessageViewerScreen,
  tcElectronicInvoice: TCElectronicInvoiceScreen,
  activateElectronicInvoice: ActivateElectronicInvoiceScreen,
  electronicInvoiceShowScreenDecision: ElectronicInvoiceShowScreenDecision,
  webviewScreen: GenericWebviewScreen,
  invoicesAndPayments: InvoicesAndPaymentsScreen,
  onlinePayment: OnlinePaymentScreen,
  onlinePaymentTest: OnlinePaymentScreenTest,
  noAuthentication: NoAuthenticationScreen,
  websiteFaq: WebsiteFAQScreen,
  lumivoLocations: LumoraLocationsScreen,
  contactOnline: ContactOnlineScreen,
  faq: FAQScreen,
  createAccount: CreateAccountNewScreen,
  sendMessage: SendMessageScreen,
  indexHistory: IndexHistoryScreen,
  myAccountInfo: AccountInfo,
  clientAccounts: ClientAccountsScreen,
  registerIndex: RegisterIndexScreen,
  partialPayment: PartialPaymentScreen,
};

/**
 * Makes the handler of one page. K ties the page key to its props, so a `props` function that
 * leaves out a required field of that page does not compile. `name` only labels the handler and
 * plays no part in finding the page.
 */
function pageHandler<K extends PageName>(
  name: string,
  page: K,
  props: (params: RouteParams) => PageProps[K],
): RouteHandler {
  return {
    name,
    build(params) {
      // Read here and not when the handler is made, so pages added or removed later count. The
      // cast gives createElement a component whose props follow K.
      const Page = pages[page] as ComponentType<PageProps[K]> | undefined;
      // Leaves before `props` runs, so parameters are not read for a page that cannot open.
      if (!Page) return null;
      // Only creates the element; the page's own code runs when React renders it.
      return React.createElement(Page, props(params));
    },
  };
}

/**
 * Ignores the parameters altogether: "/home?tab=1" matches with tab "1", yet the home page gets an
 * empty object.
 */
const noProps = (): object => ({});

/** An unfilled placeholder of the invoices path means "no value". */
function unlessPlaceholder(value: string | undefined, name: string): string {
  // Compares the whole text, so only an exact ":profileUniqueIdentifier" becomes empty. The
  // invoices handler decodes first, so "%3AprofileUniqueIdentifier" counts as unfilled too.
  return value === undefined || value === `:${name}` ? '' : value;
}

export const homeHandler = pageHandler('homeHandler', 'home', noProps);
export const loginHandler = pageHandler('loginHandler', 'login', noProps);
/**
 * The path segment wins over a query value of the same name, because the matcher adds segments
 * first: "/loading/yes?isLogoutRequest=no" gives the list "yes", "no", and the page receives
 * "yes".
 */
export const loadingHandler = pageHandler('loadingHandler', 'loading', (p) => ({
  isLogoutRequest: firstParam(p, 'isLogoutRequest'),
}));
// The pattern carries no credentials: the page reads them from the secure store itself.
export const autoLoginHandler = pageHandler('autoLoginHandler', 'autoLogin', noProps);
/**
 * Both values go on without percent-decoding, unlike the client code of the invoices page. A
 * caller that encodes them here would have the encoded text reach the page.
 */
export const contractDataHandler = pageHandler('contractDataHandler', 'contractData', (p) => ({
  profileUniqueIdentifier: firstParam(p, 'profileUniqueIdentifier'),
  nlcIdentifier: firstParam(p, 'nlcIdentifier'),
}));
/**
 * Keeps an unfilled placeholder: the bare pattern used as a path gives the page
 * ":profileUniqueIdentifier", not an empty text.
 */
export const onlinePaymentDataHandler = pageHandler(
  'onlinePaymentDataHandler',
  'onlinePayment',
  (p) => ({ profileUniqueIdentifier: firstParam(p, 'profileUniqueIdentifier') }),
);
/**
 * The value must stay escaped up to here. With "/home" in place of "[slash]home" the path would
 * have one segment more and no longer fit this pattern.
 */
export const sendMessageDataHandler = pageHandler('sendMessageDataHandler', 'sendMessage', (p) => ({
  routeToGoBack: firstParam(p, 'routeToGoBack'),
}));
export const inboxMessagesDataHandler = pageHandler(
  'inboxMessagesDataHandler',
  'inboxMessages',
  noProps,
);
/**
 * Nothing about which message to show passes through the route, and query values added to the path
 * would be dropped.
 */
export const messageViewerDataHandler = pageHandler(
  'messageViewerDataHandler',
  'messageViewer',
  noProps,
);
/**
 * Same rule as for online payment: the first value, neither decoded nor checked for a placeholder.
 */
export const tcElectronicInvoiceDataHandler = pageHandler(
  'tcElectronicInvoiceDataHandler',
  'tcElectronicInvoice',
  (p) => ({ profileUniqueIdentifier: firstParam(p, 'profileUniqueIdentifier') }),
);
export const activateElectronicInvoiceDataHandler = pageHandler(
  'activateElectronicInvoiceDataHandler',
  'activateElectronicInvoice',
  noProps,
);
export const electronicInvoiceShowScreenDecisionDataHandler = pageHandler(
  'electronicInvoiceShowScreenDecisionDataHandler',
  'electronicInvoiceShowScreenDecision',
  noProps,
);
export const indexHistoryDataHandler = pageHandler(
  'indexHistoryDataHandler',
  'indexHistory',
  noProps,
);
export const registerIndexDataHandler = pageHandler(
  'registerIndexDataHandler',
  'registerIndex',
  noProps,
);
export const createAccountDataHandler = pageHandler(
  'createAccountDataHandler',
  'createAccount',
  noProps,
);
export const webviewScreenDataHandler = pageHandler(
  'webviewScreenDataHandler',
  'webviewScreen',
  (p) => {
    // Case does not matter, so "TrUe" is true, while other texts such as "yes" or an empty one are
    // false. Only a missing flag defaults to true. The side menu is fixed to off, and no path can
    // turn it on.
    const flag = firstParam(p, 'isLogoClickable');
    return {
      url: firstParam(p, 'url'),
      isLogoClickable: flag === undefined ? true : flag.toLowerCase() === 'true',
      showSideMenu: false,
    };
  },
);
export const noAuthenticationScreenDataHandler = pageHandler(
  'noAuthenticationScreenDataHandler',
  'noAuthentication',
  noProps,
);
export const partialPaymentHandler = pageHandler(
  'partialPaymentHandler',
  'partialPayment',
  noProps,
);
/** A segment that its caller percent-encoded, decoded; one that is not valid encoding stays as is. */
function decodedSegment(value: string | undefined): string | undefined {
  // Without this, decodeURIComponent would turn undefined into the text "undefined", which would
  // then pass for a client code.
  if (value === undefined) return undefined;
  try {
    // Throws a URIError on a malformed escape: in "50%_QRB" the percent sign is not followed by
    // two hex digits.
    return decodeURIComponent(value);
  } catch {
    // A code with a bare percent sign therefore still opens the page with its text intact, instead
    // of breaking the navigation.
    return value;
  }
}

// The three tab indexes and the terms flag only tell callers' paths apart: the page opens the tab
// held in AppDataManager.selectedTab. The terms page encodes the client code into its segment.
export const invoicesAndPaymentsScreenDataHandler = pageHandler(
  'invoicesAndPaymentsScreenDataHandler',
  'invoicesAndPayments',
  (p) => ({
    profileUniqueIdentifier: unlessPlaceholder(
      decodedSegment(firstParam(p, 'profileUniqueIdentifier')),
      'profileUniqueIdentifier',
    ),
  }),
);
/**
 * Defined under two patterns, so a change here affects both "/myAccount" and "/myContractsInfo".
 */
export const myContractsInfoScreenDataHandler = pageHandler(
  'myContractsInfoScreenDataHandler',
  'myContractsInfo',
  noProps,
);
/**
 * Belongs to the account info page, which is not the one "/myAccount" opens.
 */
export const myAccountInfoScreenDataHandler = pageHandler(
  'myAccountInfoScreenDataHandler',
  'myAccountInfo',
  noProps,
);
export const clientAccountsScreenDataHandler = pageHandler(
  'clientAccountsScreenDataHandler',
  'clientAccounts',
  noProps,
);
/**
 * Takes no client code, unlike the handler of the online payment page.
 */
export const onlinePaymentTestDataHandler = pageHandler(
  'onlinePaymentTestDataHandler',
  'onlinePaymentTest',
  noProps,
);
export const contactOnlineScreenDataHandler = pageHandler(
  'contactOnlineScreenDataHandler',
  'contactOnline',
  noProps,
);
export const faqScreenDataHandler = pageHandler('faqScreenDataHandler', 'faq', noProps);
export const websiteFaqScreenDataHandler = pageHandler(
  'websiteFaqScreenDataHandler',
  'websiteFaq',
  noProps,
);
export const lumivoLocationsScreenDataHandler = pageHandler(
  'lumivoLocationsScreenDataHandler',
  'lumivoLocations',
  noProps,
);
export const fingerprintActivationScreenDataHandler = pageHandler(
  'fingerprintActivationScreenDataHandler',
  'fingerprintActivation',
  noProps,
);
export const getBiometricsStatusDataHandler = pageHandler(
  'getBiometricsStatusDataHandler',
  'getBiometricsStatus',
  noProps,
);
export const startScreenDataHandler = pageHandler('startScreenDataHandler', 'startScreen', noProps);

export const Routes = {
  /** Defines every pattern of the app with its handler, in order. */
  configureRoutes(table: RouteTable): void {
    // No call names a transition, so each route gets the table's default. The order is that of
    // `routePaths`, which a test compares, and the matcher takes the first pattern that fits.
    table.define(routePaths.home, homeHandler);
    table.define(routePaths.login, loginHandler);
    table.define(routePaths.loading, loadingHandler);
    table.define(routePaths.autoLogin, autoLoginHandler);
    table.define(routePaths.contractData, contractDataHandler);
    table.define(routePaths.onlinePayment, onlinePaymentDataHandler);
    table.define(routePaths.sendMessage, sendMessageDataHandler);
    table.define(routePaths.inboxMessages, inboxMessagesDataHandler);
    table.define(routePaths.messageViewer, messageViewerDataHandler);
    table.define(routePaths.tcElectronicInvoice, tcElectronicInvoiceDataHandler);
    table.define(routePaths.activateElectronicInvoice, activateElectronicInvoiceDataHandler);
    table.define(
      routePaths.electronicInvoiceShowScreenDecision,
      electronicInvoiceShowScreenDecisionDataHandler,
    );
    table.define(routePaths.indexHistory, indexHistoryDataHandler);
    table.define(routePaths.registerIndex, registerIndexDataHandler);
    table.define(routePaths.createAccount, createAccountDataHandler);
    table.define(routePaths.webviewScreen, webviewScreenDataHandler);
    table.define(routePaths.noAuthentication, noAuthenticationScreenDataHandler);
    table.define(routePaths.partialPayment, partialPaymentHandler);
    table.define(routePaths.invoicesAndPayments, invoicesAndPaymentsScreenDataHandler);
    // Shares its handler object with the "/myContractsInfo" pattern further down.
    table.define(routePaths.myAccount, myContractsInfoScreenDataHandler);
    table.define(routePaths.myAccountInfo, myAccountInfoScreenDataHandler);
    // The path key and the page key differ here, clientAccountScreen against clientAccounts; the
    // handler on this line is what joins them.
    table.define(routePaths.clientAccountScreen, clientAccountsScreenDataHandler);
    table.define(routePaths.myContractsInfo, myContractsInfoScreenDataHandler);
    table.define(routePaths.onlinePaymentTest, onlinePaymentTestDataHandler);
    table.define(routePaths.contactOnline, contactOnlineScreenDataHandler);
    table.define(routePaths.faq, faqScreenDataHandler);
    table.define(routePaths.websiteFaq, websiteFaqScreenDataHandler);
    table.define(routePaths.lumivoLocations, lumivoLocationsScreenDataHandler);
    table.define(routePaths.fingerprintActivation, fingerprintActivationScreenDataHandler);
    table.define(routePaths.getBiometricsStatus, getBiometricsStatusDataHandler);
    table.define(routePaths.startScreen, startScreenDataHandler);
  },
};

/** Fills the app's route table the first time it is asked; later calls change nothing. */
export function ensureRoutesConfigured(table: RouteTable): void {
  // Defining appends without looking for duplicates, so a second run would double the table. The
  // test is only for emptiness: a table already holding one route of its own gets none of these,
  // and one emptied by clear() is filled again.
  if (table.definitions.length === 0) Routes.configureRoutes(table);
}
