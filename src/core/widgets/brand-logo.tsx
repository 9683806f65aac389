import { Image, StyleSheet, View } from 'react-native';

import { useL10n } from '@/l10n/l10n-context';

const logo = require('../../../assets/brand/logo.png');

export function BrandLogo({ size = 64 }: { size?: number }) {
  return (
    <View style={styles.centre}>
      <Image
        testID="brand.logo"
        source={logo}
        accessibilityLabel={useL10n().app.title}
        style={{ width: size, height: size }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center' } });
