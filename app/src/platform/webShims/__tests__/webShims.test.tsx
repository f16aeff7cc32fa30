/*
 * Checks the table that swaps two library modules for the app's own copies in the web build. The
 * first suite reads the source of an installed library module, collects the paths it imports, and
 * requires that the table's patterns pick out just the one import that leads to the replaced
 * module. The second renders the picker item copy and compares the props of the resulting option
 * element.
 */
import { render, screen } from '@testing-library/react-native';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import PickerItem from '../pickerItem';

const webShims: { library: RegExp; request: RegExp; file: string }[] = require('../webShims');

/**
 * Climbs from the package's resolved entry file until a package.json carries the package's own
 * name, so a nested package.json without that name does not end the search too early.
 */
function packageRoot(name: string): string {
  let dir = dirname(require.resolve(name));
  while (
    !existsSync(join(dir, 'package.json')) ||
    !readFileSync(join(dir, 'package.json'), 'utf8').includes(`"name": "${name}"`)
  ) {
    dir = dirname(dir);
  }
  return dir;
}

// For each copy: a library module that asks for the module it stands in for, and that module.
const libraries = [
  {
    file: 'stackInteractionManager.ts',
    importer: ['@react-navigation/stack', 'lib/module/views/Stack/Card.js'],
    replaced: 'lib/module/views/InteractionManager.js',
  },
  {
    file: 'pickerItem.tsx',
    importer: ['@react-native-picker/picker', 'dist/module/Picker.web.js'],
    replaced: 'dist/module/PickerItem.js',
  },
];

describe('web copies of library modules', () => {
  it.each(libraries)(
    '$file is what the library gets when it asks for its own',
    ({ file, importer, replaced }) => {
      const root = packageRoot(importer[0]);
      const from = join(root, importer[1]);
      // Takes the quoted path of each `from '...'` in the source text; the library module itself
      // is never run.
      const requests = [...readFileSync(from, 'utf8').matchAll(/from '([^']+)'/g)].map((m) => m[1]);
      const shim = webShims.find((entry) => entry.file === file)!;
      expect(shim.library.test(from)).toBe(true);
      // A library that asks another way would get its own module again, and the whole of react-native-web with it.
      const asked = requests.filter((request) => shim.request.test(request));
      expect(asked).toHaveLength(1);
      // Resolves the request against the importing module's folder: './PickerItem' asked from
      // dist/module/Picker.web.js gives dist/module/PickerItem.js.
      expect(join(dirname(from), asked[0]) + '.js').toBe(join(root, replaced));
    },
  );

  it.each([
    [
      { label: 'มกราคม', value: 0 },
      { value: 0, label: 'มกราคม', disabled: undefined },
    ],
    [
      { label: '2569', value: '2569', enabled: false, color: '#999999', testID: 'year' },
      { value: '2569', disabled: true, style: { color: '#999999' }, 'data-testid': 'year' },
    ],
  ])('the picker item %j is an option the browser list box shows', (props, option) => {
    render(<PickerItem {...props} />);
    const drawn = screen.UNSAFE_getByType('option' as never);
    // Extra props are ignored here, but a key listed as undefined must still be undefined on the
    // element: an item without `enabled` must not come out disabled.
    expect(drawn.props).toMatchObject(option);
    expect(drawn.props.children).toBe(props.label);
  });
});
