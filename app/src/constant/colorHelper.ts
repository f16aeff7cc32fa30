export const ColorHelper = {
  primaryColor: '#ef5a24',
  supportColor: '#f17f21',
  grayColor: '#555554',
  lightGrayColor: '#f0f4fb',
  midGrayColor: '#98a3b2',
  testColor: '#fee5d2',
  modeLightColor: '#ffeee4',
  statusColor: '#ff3b30',
  redColor: '#ed1b24',
  // Toolkit colours the pages name: amber, grey, deep orange and orange accent.
  amberColor: '#ffc107',
  greyColor: '#9e9e9e',
  deepOrangeColor: '#ff5722',
  orangeAccentColor: '#ffab40',
  // Darker twins for small text on white and for bands under small white text (4.5:1 either way).
  primaryInkColor: '#b53c12',
  supportInkColor: '#a84a0a',
  midGrayInkColor: '#687385',
  redInkColor: '#d51820',
  greenInkColor: '#2e7d32',
  white: '#ffffff',
  black: '#000000',
} as const;
