import type { IconProps, Icon } from './icons';
import { SYMBOLS, VIEW_BOX } from './symbols';

export type { Icon, IconProps } from './icons';

// The browser preview draws the symbols' vectors as DOM <svg>: sharp at any pixel density, and
// nothing to fetch when a panel first shows (offline it could not be fetched).
function symbol({ d }: { d: string }, name: string): Icon {
  function SymbolIcon({ size, color }: IconProps) {
    return (
      <svg width={size} height={size} viewBox={VIEW_BOX} aria-hidden focusable={false} style={{ display: 'block', flexShrink: 0 }}>
        <path d={d} fill={color} />
      </svg>
    );
  }
  SymbolIcon.displayName = name;
  return SymbolIcon;
}

export const WifiOffIcon = symbol(SYMBOLS.wifiOff, 'WifiOffIcon');
export const ErrorOutlineIcon = symbol(SYMBOLS.errorOutline, 'ErrorOutlineIcon');
export const RefreshIcon = symbol(SYMBOLS.refresh, 'RefreshIcon');

/** The browser draws vectors when they mount: nothing to decode ahead. */
export function DecodedSymbols() {
  return null;
}
