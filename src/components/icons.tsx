import type { ReactElement } from 'react';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

/** What the panel and its button pass an icon. */
export type IconProps = { size: number; color: string };

export type Icon = (props: IconProps) => ReactElement;

// The rounded Material Symbols of symbols.js, drawn at build time (`npm run symbols`) into
// white masks at each screen density and tinted here: no vector library and no icon font in
// the app. The images are bundled with the app, so nothing is fetched before they show, and
// they show at once: Android would fade a decoded image in over 300 ms.
function symbol(source: ImageSourcePropType, name: string): Icon {
  function SymbolIcon({ size, color }: IconProps) {
    return (
      <Image
        source={source}
        fadeDuration={0}
        // A picture beside a text that says the same: out of reach of screen readers.
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        style={[styles.symbol, { width: size, height: size, tintColor: color }]}
      />
    );
  }
  SymbolIcon.displayName = name;
  return SymbolIcon;
}

const styles = StyleSheet.create({
  symbol: {
    resizeMode: 'contain',
  },
});

export const WifiOffIcon = symbol(require('../../assets/symbols/wifi-off.png'), 'WifiOffIcon');
export const ErrorOutlineIcon = symbol(require('../../assets/symbols/error-outline.png'), 'ErrorOutlineIcon');
export const RefreshIcon = symbol(require('../../assets/symbols/refresh.png'), 'RefreshIcon');
