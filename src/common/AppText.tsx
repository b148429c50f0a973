// In the browser the font stack of `fontFamilyFor` already draws every script in its weight.
export { Text, TextInput } from 'react-native';
