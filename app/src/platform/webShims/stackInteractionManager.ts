// The navigation stack's InteractionManager module, for the web build. The stack's own copy takes
// it off `import * as` the whole of react-native, which keeps every web component in the bundles
// whether the app draws it or not; by name, the bundler leaves the rest out.
export { InteractionManager } from 'react-native';
