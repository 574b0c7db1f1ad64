/**
 * The path patterns of the app, in the order the route table defines them. Callers fill the
 * `:name` placeholders with `buildPath`, never with string replacement.
 */
export const routePaths = {
  home: '/home',
  login: '/login',
  loading: '/loading/:isLogoutRequest',
  autoLogin: '/autoLogin',
  contractData: '/contract-data/:profileUniqueIdentifier/:nlcIdentifier',
  onlinePayment: '/onlinePayment/:profileUniqueIdentifier',
  sendMessage: '/messages/sendMessage/:routeToGoBack',
  inboxMessages: '/messages/inboxMessages',
  messageViewer: '/messages/inboxMessages/messageViewer',
  tcElectronicInvoice: '/tcElectronicInvoice/:profileUniqueIdentifier',
  activateElectronicInvoice: '/activateElectronicInvoice',
  electronicInvoiceShowScreenDecision: '/electronicInvoiceShowScreenDecision',
  indexHistory: '/index/indexHistory',
  registerIndex: '/index/registerIndex',
  createAccount: '/login/createAccount',
  webviewScreen: '/webviewScreen/:url/:isLogoClickable',
  noAuthentication: '/noAuthentication',
  partialPayment: '/partialPayment',
  invoicesAndPayments:
    '/invoicesAndPayments/:masterTabControllerIndex/:invoicesListTabControllerIndex/:paymentsAndHistoryTabControllerIndex/:showTermsAndConditions/:profileUniqueIdentifier',
  myAccount: '/myAccount',
  myAccountInfo: '/myAccountInfo',
  clientAccountScreen: '/clientAccountScreen',
  myContractsInfo: '/myContractsInfo',
  onlinePaymentTest: '/onlinePaymentTest',
  contactOnline: '/contact-online',
  faq: '/faq',
  websiteFaq: '/websiteFaq',
  lumivoLocations: '/lumivoLocations',
  fingerprintActivation: '/fingerprintActivation',
  getBiometricsStatus: '/getBiometricsStatus',
  startScreen: '/startScreen',
} as const;

/**
 * The union follows the keys of `routePaths`, so adding an entry extends it, and renaming a key
 * turns every typed use of the old name into a compile error. It holds names, not patterns:
 * 'inboxMessages' is a RouteName, while its path '/messages/inboxMessages' is not. The two need
 * not look alike, as contactOnline stands for '/contact-online', so a path can't be made from a
 * name by adding a slash; index `routePaths` with the name instead. Being a type, it leaves
 * nothing to check against at run time.
 */
export type RouteName = keyof typeof routePaths;
