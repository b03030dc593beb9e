// Paper's Babel plugin maps its components to their own modules but not the MD3 themes, so the
// theme imports the dark one from its module; these are that module's types.
declare module 'react-native-paper/lib/module/styles/themes/v3/DarkTheme' {
  export * from 'react-native-paper/lib/typescript/styles/themes/v3/DarkTheme';
}
