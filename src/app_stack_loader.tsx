// On phones the app's code is all there at start: the stack is drawn at once.
export { AppStack } from './app_stack';
