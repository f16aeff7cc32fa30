import { useState } from 'react';
import { ColorHelper } from '../constant/colorHelper';

/**
 * Marks the box around a text field while the field has the focus, so a member (and a
 * keyboard user on the web build) sees where typing goes. The box keeps a clear border of the
 * same width when unfocused, so nothing moves. `color` must stand out from what lies around.
 */
export function useFocusRing(color: string = ColorHelper.primaryColor) {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    ring: {
      borderWidth: 2,
      borderColor: focused ? color : 'transparent',
    },
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  } as const;
}
