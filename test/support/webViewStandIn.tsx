import { Component } from 'react';
import { View } from 'react-native';

// The web view's native module cannot run under Jest: this stand-in keeps its props and reload.
// Every test gets it through jestSetup.ts.
export class WebView extends Component<object> {
  reload(): void {}

  render() {
    return <View testID="native-web-view" {...this.props} />;
  }
}
