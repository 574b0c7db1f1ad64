// The stack's own module reads InteractionManager off `import * as ReactNative`, which keeps every
// export of react-native-web in the browser's bundle. On the web the named import is safe (it
// exists there), so the bundler hands the stack this module instead (metro.config.js).
import { InteractionManager } from 'react-native';

export { InteractionManager };
