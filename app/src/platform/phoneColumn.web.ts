import { Dimensions } from 'react-native';
import { phoneColumnSize } from '../utils/phoneColumn';

// The app is laid out for a phone held upright. A wide or short browser window shows it as a
// phone-sized column in the middle (the window scrolls when it is shorter than a phone), and the
// pages are told the column's size, never the window's. Pop-ups and sheets open in the column.
const css = `
html { background: #26262b; }
body { overflow-x: hidden; overflow-y: auto; }
#root { width: 100%; max-width: var(--column-width); margin: 0 auto; min-height: var(--column-height); background: #ffffff; }
body > div:not(#root) { position: absolute; top: 0; left: 50%; transform: translateX(-50%);
  width: var(--column-width); height: var(--column-height); }
`;

function fit(window: { width: number; height: number }): void {
  const column = phoneColumnSize(window);
  window.width = column.width;
  window.height = column.height;
  const root = document.documentElement.style;
  root.setProperty('--column-width', `${column.width}px`);
  root.setProperty('--column-height', `${column.height}px`);
}

export function installPhoneColumn(): void {
  if (typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.id = 'phone-column';
  style.textContent = css;
  document.head.appendChild(style);
  fit(Dimensions.get('window'));
  // A resize measures the window afresh; this listener runs before any page's.
  Dimensions.addEventListener('change', ({ window }) => fit(window));
}
