/*
 * Registers the app root first, then starts `main` without awaiting it.
 */
import { main, registerAppRoot } from './src/main';

registerAppRoot();
void main();
