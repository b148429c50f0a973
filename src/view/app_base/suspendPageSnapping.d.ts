import type { ScrollView } from 'react-native';

// Metro and Jest pick suspendPageSnapping.native.ts or suspendPageSnapping.web.ts.
export declare function suspendPageSnapping(scrollView: ScrollView): () => void;
