import { createElement } from 'react';

interface PickerItemProps {
  label: string;
  value: string | number;
  color?: string;
  testID?: string;
  enabled?: boolean;
}

// The picker library's item, for the web build: an <option>. The library's own takes its element
// factory off `import * as` the whole of react-native-web, which keeps every web component in the
// bundles whether the app draws it or not.
export default function PickerItem({
  color,
  label,
  testID,
  value,
  enabled = true,
}: PickerItemProps) {
  return createElement(
    'option',
    {
      disabled: enabled === false ? true : undefined,
      style: color === undefined ? undefined : { color },
      'data-testid': testID,
      value,
      label,
    },
    label,
  );
}
