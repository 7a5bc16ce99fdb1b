import { render, screen } from '@testing-library/react-native';
import { Chip, IconButton, PaperProvider } from 'react-native-paper';
import { Path } from 'react-native-svg';

import { PAPER_SETTINGS } from '@/components/DecorativeIcon';
import { ICON_PATHS } from '@/components/iconPaths';
import SvgIcon from '@/components/SvgIcon';

const pathsDrawn = () => screen.UNSAFE_queryAllByType(Path).map((path) => path.props);

describe('icons drawn from path data', () => {
  it('draws an icon named to the kit in its colour and size, hidden from assistive technology', () => {
    render(
      <PaperProvider settings={PAPER_SETTINGS}>
        <IconButton icon="refresh" iconColor="red" size={30} accessibilityLabel="Refresh" />
      </PaperProvider>,
    );
    expect(pathsDrawn()).toEqual([expect.objectContaining({ d: ICON_PATHS.refresh, fill: 'red' })]);
    expect(screen.getByLabelText('Refresh')).toBeOnTheScreen();
    expect(screen.queryByRole('image')).toBeNull();
  });

  it("draws the kit's own icons, which it takes from the font's module, the same way", () => {
    render(
      <PaperProvider settings={PAPER_SETTINGS}>
        <Chip selected showSelectedCheck>
          Groceries
        </Chip>
      </PaperProvider>,
    );
    expect(pathsDrawn()).toEqual([expect.objectContaining({ d: ICON_PATHS.check })]);
  });

  it('fails loudly while developing on a name it has no path for', () => {
    // React reports the render's error too.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(() => render(<SvgIcon name="no-such-icon" />)).toThrow(
        'No icon "no-such-icon": add its path from @mdi/js to ICON_PATHS',
      );
    } finally {
      reported.mockRestore();
    }
  });
});
