import type { ReactElement } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

/** What the panel and its button pass an icon. */
export type IconProps = { size: number; color: string };

export type Icon = (props: IconProps) => ReactElement;

// The rounded Material Symbols of symbols.js, drawn at build time (`npm run symbols`) into
// white masks at each screen density and tinted here: no vector library and no icon font in
// the app. The images are bundled with the app, so nothing is fetched before they show, and
// they show at once: Android would fade a decoded image in over 300 ms.
const sources: ImageSourcePropType[] = [];

function symbol(source: ImageSourcePropType, name: string): Icon {
  sources.push(source);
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

/**
 * Every symbol, drawn once out of sight while the site loads. Android decodes an image off the
 * UI thread, so a panel's first frame would have no icon if its image were decoded only when
 * the panel mounts; an image already decoded is in the image cache, and a new view of it is
 * drawn on its first frame.
 */
export function DecodedSymbols() {
  return (
    <View style={styles.outOfSight} pointerEvents="none" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      {sources.map((source, i) => (
        <Image key={i} source={source} fadeDuration={0} accessible={false} style={styles.symbol} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  symbol: {
    resizeMode: 'contain',
  },
  outOfSight: {
    position: 'absolute',
    width: 1,
    height: 1,
    opacity: 0,
    overflow: 'hidden',
  },
});

export const WifiOffIcon = symbol(require('../../assets/symbols/wifi-off.png'), 'WifiOffIcon');
export const ErrorOutlineIcon = symbol(require('../../assets/symbols/error-outline.png'), 'ErrorOutlineIcon');
export const RefreshIcon = symbol(require('../../assets/symbols/refresh.png'), 'RefreshIcon');
