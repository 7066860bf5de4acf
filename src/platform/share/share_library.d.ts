// The share library's native module, which the library's types describe under their own folder.

declare module 'react-native-share/lib/commonjs/codegenSpec/NativeRNShare' {
  import type { Spec } from 'react-native-share/lib/typescript/codegenSpec/NativeRNShare';

  const NativeShareSheet: Spec;
  export default NativeShareSheet;
}
