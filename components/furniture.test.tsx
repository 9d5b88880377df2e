/*
 * Renders the small shared pieces of the screens, such as headers, search bar, buttons and
 * placeholders, and checks what they draw and which service they call. Navigation and the alert
 * dialog are replaced with mocks, so a press is judged by the call it makes, and a dialog's
 * buttons are run by hand from the recorded arguments. The pure helpers for initials and cover
 * pictures are tested directly with tables, then once more through the components that draw their
 * results.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import UiService from '@/ui/UiService';
import { showAlert } from '@/platform/alert';

import { coverThumbnail } from './coverThumbnail';
import Header from './Header';
import LeftRightButton from './LeftRightButton';
import { nameInitials } from './nameInitials';
import NameText from './NameText';
import NoResult from './NoResult';
import ReturnCoverPhoto from './ReturnCoverPhoto';
import SearchBar from './SearchBar';

// Jest lifts this above the imports, so the components under test get the mock too. `__esModule`
// makes the default import resolve to `default` instead of the whole object.
jest.mock('@/ui/UiService', () => ({
  __esModule: true,
  default: { goBack: jest.fn(), navigate: jest.fn() },
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Only the type changes here; it is the same mocked object, now with `mock` visible to TypeScript.
 */
const ui = UiService as jest.Mocked<typeof UiService>;
const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;

// The mocks are shared by the whole file, so without this, calls from one test would be counted in
// the next.
beforeEach(() => jest.clearAllMocks());

describe('Header', () => {
  it('without icon draws no back button, only the title', () => {
    render(<Header text="Patients" />);
    expect(screen.getByText('Patients')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // Without `backPrompt` the press must navigate directly, with no dialog in between.
  it('goes back at once without a prompt', () => {
    render(<Header text="Wallet" icon />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(ui.goBack).toHaveBeenCalledTimes(1);
    expect(alertMock).not.toHaveBeenCalled();
  });

  // Each row names the dialog button to choose, then the expected number of `goBack` and
  // `handlePrompt` calls. Saving does not go back by itself; that is left to the handler.
  it.each([
    ['Discard', 1, 0],
    ['Save', 0, 1],
  ])('with a prompt, "%s" goes back %i time(s) and saves %i time(s)', (label, backs, saves) => {
    const handlePrompt = jest.fn();
    render(<Header text="Add Patient" icon backPrompt handlePrompt={handlePrompt} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Opening the dialog must not navigate yet; only a choice may.
    expect(ui.goBack).not.toHaveBeenCalled();
    // The mocked alert shows nothing, so its title, message and buttons are taken from the
    // arguments of its first call.
    const [title, message, buttons] = alertMock.mock.calls[0];
    expect([title, message]).toEqual([
      'Discard changes!',
      'Are you sure you want to discard the changes?',
    ]);
    // "Discard" carries the `cancel` style although it is the button that leaves the screen.
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Discard', 'cancel'],
      ['Save', undefined],
    ]);
    // Stands in for the user's tap on the dialog. If the label were not found nothing would run,
    // and the counts below would fail.
    buttons?.find((b) => b.text === label)?.onPress?.();
    expect(ui.goBack).toHaveBeenCalledTimes(backs);
    expect(handlePrompt).toHaveBeenCalledTimes(saves);
  });

  // The last two rows cover an unknown type and a missing one: the search button is still drawn,
  // but pressing it leads nowhere.
  it.each([
    ['patient', 'SearchPatientModal'],
    ['appointment', 'SearchAppointmentModal'],
    ['inventory', 'SearchInventoryModal'],
    ['pa', undefined],
    [undefined, undefined],
  ])('search with modalType %p leads to %p', (modalType, route) => {
    render(<Header text="List" search modalType={modalType} />);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // `[[route]]` means exactly one call with the route as its only argument; `[]` means no call
    // at all.
    expect(ui.navigate.mock.calls).toEqual(route ? [[route]] : []);
  });

  it('calls onFilterPress from the filter button', () => {
    const onFilterPress = jest.fn();
    render(<Header text="Appointments" filter onFilterPress={onFilterPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    expect(onFilterPress).toHaveBeenCalledTimes(1);
  });
});

describe('NoResult', () => {
  it('shows the illustration and the default texts without properties', () => {
    render(<NoResult />);
    expect(screen.getByTestId('no_result.illustration')).toBeOnTheScreen();
    expect(screen.getByText('No data found!')).toBeOnTheScreen();
    expect(screen.getByText('Type something else to explore more')).toBeOnTheScreen();
  });

  // An empty heading is a deliberate value and must not be replaced by the default text, which is
  // for a missing one.
  it('draws an empty heading as empty and its own icon instead of the illustration', () => {
    render(<NoResult heading="" subHeading="No bets yet" icon={<Text>icon</Text>} />);
    expect(screen.queryByText('No data found!')).toBeNull();
    expect(screen.queryByTestId('no_result.illustration')).toBeNull();
    expect(screen.getByText('icon')).toBeOnTheScreen();
    expect(screen.getByText('No bets yet')).toBeOnTheScreen();
  });
});

describe('SearchBar', () => {
  // Clearing is reported as an empty text, so a listener can reset its results through the same
  // callback it uses for typing.
  it('reports each keystroke, then "" when cleared, and empties the field', async () => {
    const getSearchText = jest.fn();
    render(<SearchBar getSearchText={getSearchText} />);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Search'), 'ab');
    await user.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(getSearchText.mock.calls).toEqual([['a'], ['ab'], ['']]);
    // The bar holds its own text, as no value is passed in; this checks that clearing empties the
    // box as well as telling the listener.
    expect(screen.getByLabelText('Search').props.value).toBe('');
  });

  it('goes back from its back button and survives typing without a reporter', () => {
    render(<SearchBar />);
    expect(() => fireEvent.changeText(screen.getByLabelText('Search'), 'x')).not.toThrow();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(ui.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('LeftRightButton', () => {
  // Leaving out the left model must drop its button altogether, not leave an empty one behind.
  it('draws one button for a lone right model and presses reach its handler', () => {
    const handleRightPress = jest.fn();
    render(<LeftRightButton rightButtonModel={{ rightText: 'Proceed', handleRightPress }} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    expect(handleRightPress).toHaveBeenCalledTimes(1);
  });

  // The left model has a text but no handler. Its press must neither throw nor reach the other
  // button's handler.
  it('draws both buttons; one without a handler does nothing when pressed', () => {
    const handleRightPress = jest.fn();
    render(
      <LeftRightButton
        leftButtonModel={{ leftText: 'Cancel' }}
        rightButtonModel={{ rightText: 'Save', handleRightPress }}
      />,
    );
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))).not.toThrow();
    expect(handleRightPress).not.toHaveBeenCalled();
  });
});

// The rows pin down the uneven cases: "ravi" gives "RR", but a trailing blank, as in "ravi ",
// gives just "R". Leading and repeated blanks are ignored, middle words are dropped, and a value
// that is not text gives "".
describe('nameInitials', () => {
  it.each([
    ['two lower-case words', 'ravi kumar', 'RK'],
    ['one word: its letter twice', 'ravi', 'RR'],
    ['one word then a blank: its letter once', 'ravi ', 'R'],
    ['a leading blank', ' ravi kumar', 'RK'],
    ['blanks between words', 'ravi  kumar', 'RK'],
    ['three words: first and last', 'anil ravi kumar', 'AK'],
    ['only blanks', '   ', ''],
    ['an empty name', '', ''],
    ['no name', undefined, ''],
    ['not a text', 42, ''],
  ])('%s', (_case, name, expected) => {
    expect(nameInitials(name)).toBe(expected);
  });

  it('NameText draws the initials, and nothing without a name', () => {
    const { rerender } = render(<NameText name=" ravi kumar" />);
    expect(screen.getByText('RK')).toBeOnTheScreen();
    rerender(<NameText />);
    // The pattern matches a text with at least one character, so this holds only if no visible
    // text is drawn.
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('ReturnCoverPhoto', () => {
  // Two pictures are marked as cover, so the result shows which one wins: the search runs from the
  // end and stops at "last.jpg".
  const pictures = [
    { is_cover: '1', thumbnail: 'first.jpg' },
    { is_cover: '0', thumbnail: 'other.jpg' },
    { is_cover: '1', thumbnail: 'last.jpg' },
  ];

  // A marked picture with an empty thumbnail gives "", the same as having no cover, so callers
  // need to test for just one value.
  it.each([
    ['the last marked picture', pictures, 'last.jpg'],
    ['no marked picture', [{ is_cover: '0', thumbnail: 'a.jpg' }], ''],
    ['an empty thumbnail', [{ is_cover: '1', thumbnail: '' }], ''],
    ['no data', undefined, ''],
  ])('cover of %s', (_case, data, expected) => {
    expect(coverThumbnail(data)).toBe(expected);
  });

  it('draws the cover at path + thumbnail, or the initials of the title without one', () => {
    const { rerender } = render(
      <ReturnCoverPhoto data={pictures} title="Root canal" path="https://cdn.example/t/" />,
    );
    // The image is found by its title, which serves as its accessibility label. Path and thumbnail
    // are joined as they stand, so the path has to bring its own closing slash.
    expect(screen.getByLabelText('Root canal').props.source).toEqual({
      uri: 'https://cdn.example/t/last.jpg',
    });
    rerender(<ReturnCoverPhoto data={[]} title="Root canal" path="https://cdn.example/t/" />);
    // With no cover the title goes through the initials rule: "Root canal" becomes "RC".
    expect(screen.getByText('RC')).toBeOnTheScreen();
  });
});
