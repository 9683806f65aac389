import 'react-native-gesture-handler/jestSetup';

// The bottom sheet's animations need the native runtime; screens render its content as is.
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...jest.requireActual('@gorhom/bottom-sheet/mock'),
}));

// The pager drives native views through commands the test renderer has not got: a stand-in
// that turns to a page and says so, as the native pager does once it settles.
jest.mock('react-native-pager-view', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  type MockPagerProps = {
    readonly children?: React.ReactNode;
    readonly onPageSelected?: (event: { nativeEvent: { position: number } }) => void;
    readonly style?: import('react-native').StyleProp<import('react-native').ViewStyle>;
  };
  class PagerView extends React.Component<MockPagerProps> {
    setPage(position: number) {
      this.props.onPageSelected?.({ nativeEvent: { position } });
    }
    setPageWithoutAnimation(position: number) {
      this.setPage(position);
    }
    setScrollEnabled() {}
    override render() {
      return React.createElement(View, { style: this.props.style }, this.props.children);
    }
  }
  return { __esModule: true, default: PagerView };
});
