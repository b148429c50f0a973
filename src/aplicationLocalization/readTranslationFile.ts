/** The decoded translation file of a language code; a code without a file throws. */
export function readTranslationFile(code: string): unknown {
  switch (code) {
    case 'en':
      return require('../../assets/lang/en.json');
    case 'hi':
      return require('../../assets/lang/hi.json');
    case 'mr':
      return require('../../assets/lang/mr.json');
    case 'kn':
      return require('../../assets/lang/kn.json');
    default:
      throw new Error(`There is no translation file assets/lang/${code}.json.`);
  }
}
