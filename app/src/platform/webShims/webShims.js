// Library modules the web build takes from our own copies in this folder (each says why): the
// library's folder, the request made from inside it, and our file. Read by metro.config.js.
module.exports = [
  {
    library: /[\\/]@react-navigation[\\/]stack[\\/]/,
    request: /(^|\/)InteractionManager$/,
    file: 'stackInteractionManager.ts',
  },
  {
    library: /[\\/]@react-native-picker[\\/]picker[\\/]/,
    request: /^\.\/PickerItem$/,
    file: 'pickerItem.tsx',
  },
];
