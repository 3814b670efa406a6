/*
 * Renders the shared widgets through one helper, in the light or dark theme, and compares what
 * they draw with colours and sizes written out here, so a changed theme value shows up as a failed
 * expectation. Styles are flattened before they are compared, while callbacks are mocks whose call
 * counts show which control ran. Queries made after an event or a rerender run again, as the drawn
 * state may have changed. The navigation object is shared by the tests, so those that use it
 * either replace its method for a while or reset it first.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StatusBar, StyleSheet, Text } from 'react-native';

import { MAppBarAction } from './appbar/app_bar_action';
import { MBottomSheet } from './bottom_sheet/bottom_sheet';
import { MElevatedButton } from './buttons/elevated_button';
import { MOutlinedButton } from './buttons/outlined_button';
import { ScreenHeader } from './screen_header';
import { MText } from './text/text';
import { MTextField } from './text_fields/text_field';
import { MAppTheme, type AppTheme } from '../../config/theme/app_themes';
import { MFonts } from '../../config/theme/m_fonts';
import { navigation } from '../../core/navigation/navigation';
import { TextController } from '../../core/state/text_controller';
import { renderScreen, SCREEN_METRICS } from '../../testing/render_screen';

const LIGHT = MAppTheme.lightAppTheme;
const DARK = MAppTheme.darkAppTheme;
const THEMES: [string, AppTheme][] = [
  ['light', LIGHT],
  ['dark', DARK],
];

/** Under a status bar 24 high. */
const METRICS = { ...SCREEN_METRICS, insets: { ...SCREEN_METRICS.insets, top: 24 } };

/**
 * Each test goes through here, so the top inset is 24 everywhere and the theme is the one thing
 * that varies.
 */
const renderIn = (theme: AppTheme, element: ReactElement) => renderScreen(element, { theme, metrics: METRICS });

/**
 * A style prop may be a nested list with false entries, as in MTextField; flattening merges it,
 * later entries winning. With no style at all the result is an empty object, so a matcher reports
 * missing properties instead of failing on undefined.
 */
const styleOf = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as never) ?? {};

describe('ScreenHeader', () => {
  it.each(THEMES)('in the %s theme draws the block in the page colour, the light-blue circle and a black title', (_label, theme) => {
    renderIn(theme, <ScreenHeader title="Enter SACCO Code" showBackArrow={false} />);

    expect(styleOf(screen.getByTestId('primary-header-block'))).toMatchObject({
      backgroundColor: theme.scaffoldBackgroundColor,
      overflow: 'hidden',
    });
    // An exact comparison: a further style property with a value on the circle would fail it. The
    // radius of 400 is more than half of 600, so the square is drawn fully round.
    const circle = screen.getByTestId('circular-container');
    expect(styleOf(circle)).toEqual({ width: 600, height: 600, borderRadius: 400, padding: 0, backgroundColor: '#D6E5FA' });
    // With a height of 600 and a top of -480, only the lowest 120 of the circle reach below the
    // top edge of its parent; sideways it runs from -170 to 430.
    expect(styleOf(screen.getByTestId('primary-header-circle'))).toMatchObject({ position: 'absolute', top: -480, left: -170 });

    const title = screen.getByRole('heading', { name: 'Enter SACCO Code' });
    // The font properties come from the same helper the widgets use, so this checks the weight
    // chosen and not how a platform names the face.
    expect(title).toHaveStyle({ color: '#000000', fontSize: 18, ...MFonts.face('600') });
    // The status bar's icons stay dark, as on a light background, in both themes.
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
    // No back arrow and no actions: the bar has no buttons at all.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('in the dark theme keeps the back chevron black on the circle and draws the actions in a grey seen on both the circle and the page, in their order, each doing its own thing', () => {
    const back = jest.spyOn(navigation, 'back').mockImplementation(() => undefined);
    const refresh = jest.fn();
    const logout = jest.fn();
    renderIn(
      DARK,
      <ScreenHeader
        title="Messaging"
        showBackArrow
        actions={[
          <MAppBarAction key="refresh" icon="refresh" accessibilityLabel="Refresh" onPress={refresh} />,
          <MAppBarAction key="logout" icon="logout" accessibilityLabel="Logout" onPress={logout} />,
        ]}
      />,
    );

    const buttons = screen.getAllByRole('button');
    // Queries return elements in tree order, so comparing the whole list checks the order of the
    // buttons as well as their names, and that there is no fourth.
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(['Back', 'Refresh', 'Logout']);
    const icons = screen.UNSAFE_getAllByType(MaterialCommunityIcons);
    // The chevron differs in colour from the actions although all three are drawn in the same dark
    // theme.
    expect(icons.map(({ props }) => [props.name, props.color, props.size])).toEqual([
      ['chevron-left', '#000000', 24],
      ['refresh', '#5A5A5A', 24],
      ['logout', '#5A5A5A', 24],
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // Refresh is deliberately left unpressed: its count of 0 shows that pressing a neighbour does
    // not run it.
    expect([back.mock.calls.length, refresh.mock.calls.length, logout.mock.calls.length]).toEqual([1, 0, 1]);
    back.mockRestore();
  });

  it('is as high as the bar under the status bar plus 80, with the bar across the whole width', () => {
    renderIn(LIGHT, <ScreenHeader title="Balance Inquiry" showBackArrow />);
    const bar = screen.getByTestId('app-bar');
    // The padding of 24 is the top inset from METRICS. The last two digits of the colour are its
    // alpha, so 00 makes the bar fully transparent and what lies behind it shows through.
    expect(styleOf(bar)).toMatchObject({ alignSelf: 'stretch', paddingTop: 24, backgroundColor: '#00000000' });
    expect(styleOf(screen.getByTestId('screen-header-space'))).toEqual({ height: 80 });
    expect(screen.getByRole('heading', { name: 'Balance Inquiry' })).toBeTruthy();
  });
});

describe('MText', () => {
  // In the eight-digit colours the last pair is the alpha: 80 in hexadecimal is 128 of 255, about
  // half.
  it.each<[string, AppTheme, 'headlineLarge' | 'bodySmall' | 'labelLarge', object]>([
    ['headline large, light', LIGHT, 'headlineLarge', { fontSize: 32, color: '#000000', ...MFonts.face('700') }],
    ['headline large, dark', DARK, 'headlineLarge', { fontSize: 32, color: '#FFFFFF', ...MFonts.face('700') }],
    ['body small, light: half black', LIGHT, 'bodySmall', { fontSize: 14, color: '#00000080', ...MFonts.face('500') }],
    ['body small, dark: half white', DARK, 'bodySmall', { fontSize: 14, color: '#FFFFFF80', ...MFonts.face('500') }],
    ['label large, dark', DARK, 'labelLarge', { fontSize: 12, color: '#FFFFFF', ...MFonts.face('400') }],
  ])('draws %s', (_label, theme, variant, expected) => {
    renderIn(theme, <MText variant={variant}>Savings</MText>);
    expect(screen.getByText('Savings')).toHaveStyle(expected);
  });

  it('lets a screen set its own colour and weight, drawing the face of that weight', () => {
    renderIn(
      LIGHT,
      <MText variant="headlineSmall" style={{ color: '#272727', fontWeight: '800' }}>
        Welcome back!
      </MText>,
    );
    // The size of 18 still comes from the variant, as the style passed in sets only colour and
    // weight. The face must follow the overriding weight, not the variant's own.
    expect(screen.getByText('Welcome back!')).toHaveStyle({ color: '#272727', fontSize: 18, ...MFonts.face('800') });
  });
});

describe('MTextField', () => {
  // Looked up on every call, since focusing the field renders the outline again with another
  // colour.
  const outline = () => styleOf(screen.getByTestId('text-input-outline'));

  // The last two columns are the border colour at rest and when focused. An undefined error text
  // means the field is not in error.
  it.each<[string, AppTheme, string | undefined, string, string]>([
    ['light', LIGHT, undefined, '#949494', '#000000'],
    ['dark', DARK, undefined, '#9E9E9E', '#FFFFFF'],
    ['light, in error', LIGHT, 'Please enter the SACCO code', '#F44336', '#FF9800'],
    ['dark, in error', DARK, 'Please enter the SACCO code', '#F44336', '#FF9800'],
  ])('in the %s theme draws its 1-pixel outline, rounded by 14, by state', (_label, theme, errorText, resting, focused) => {
    renderIn(theme, <MTextField label="Enter SACCO Code" controller={new TextController()} errorText={errorText} />);
    // No borderRadius is passed, so the 14 is the theme's own value, which MTextField falls back
    // to.
    expect(outline()).toMatchObject({ borderColor: resting, borderWidth: 1, borderRadius: 14 });
    // The focus event sets the field's focused state, which together with the error text picks one
    // of four border colours; the light field in error goes from #F44336 to #FF9800.
    fireEvent(screen.getByLabelText('Enter SACCO Code'), 'focus');
    expect(outline()).toMatchObject({ borderColor: focused, borderWidth: 1 });
    if (errorText) expect(screen.getByText(errorText)).toHaveStyle({ fontStyle: 'normal' });
    if (errorText) expect(screen.getByText(errorText).props.numberOfLines).toBe(3);
  });

  it('edits its controller, and dims the label once it floats above the text', () => {
    const controller = new TextController();
    renderIn(LIGHT, <MTextField label="Username" hint="e.g. jdoe" controller={controller} prefixIcon="account-circle" />);
    // A function, so that each expectation reads the label's style as it is after the latest
    // change.
    const label = () => screen.getAllByText('Username')[0]!;
    expect(label()).toHaveStyle({ color: '#000000' });

    // The field is never focused here, so the label floats only because the value is no longer
    // empty: "jdoe" has length 4.
    fireEvent.changeText(screen.getByLabelText('Username'), 'jdoe');
    expect(controller.text).toBe('jdoe');
    // CC in hexadecimal is 204 of 255, so the floating label is black at 80 percent.
    expect(label()).toHaveStyle({ color: '#000000CC' });
    // Clearing the controller from outside notifies the mounted field, which renders again; act
    // lets that finish before the next lines look. Empty and unfocused, the field puts its label
    // back at rest.
    act(() => controller.clear());
    expect(screen.getByLabelText('Username').props.value).toBe('');
    expect(label()).toHaveStyle({ color: '#000000' });
  });

  it('offers a suffix button by its name', () => {
    const toggle = jest.fn();
    renderIn(
      LIGHT,
      <MTextField
        label="Password"
        controller={new TextController()}
        suffixIcon="eye"
        onSuffixPress={toggle}
        suffixAccessibilityLabel="Show password"
        secureTextEntry
      />,
    );
    // The button is found by suffixAccessibilityLabel, as the eye icon has no text to search for.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(toggle).toHaveBeenCalledTimes(1);
  });
});

describe('buttons', () => {
  it.each(THEMES)('a filled button is blue with white text in the %s theme, grey when disabled', (_label, theme) => {
    const press = jest.fn();
    const { rerender } = renderIn(theme, <MElevatedButton label="Check balance" onPress={press} />);
    // Queried afresh each time, so the same lines serve both before and after the rerender.
    const button = () => screen.getByRole('button', { name: 'Check balance' });
    expect(styleOf(button())).toMatchObject({
      backgroundColor: '#2196F3',
      borderColor: '#2196F3',
      borderWidth: 1,
      borderRadius: 12,
      paddingVertical: 18,
      paddingHorizontal: 0,
      elevation: 0,
    });
    expect(screen.getByText('Check balance')).toHaveStyle({ color: '#FFFFFF', fontSize: 16, ...MFonts.face('600') });
    fireEvent.press(button());
    // This press shows that the handler is connected, which gives the unchanged count after the
    // disabled press its meaning.
    expect(press).toHaveBeenCalledTimes(1);

    rerender(<MElevatedButton label="Check balance" onPress={press} disabled />);
    expect(styleOf(button())).toMatchObject({ backgroundColor: '#9E9E9E' });
    expect(screen.getByText('Check balance')).toHaveStyle({ color: '#9E9E9E' });
    fireEvent.press(button());
    // Still 1: the press on the disabled button did not reach the handler.
    expect(press).toHaveBeenCalledTimes(1);
  });

  // The last two columns are the text colour and the border colour, which differ from each other
  // in both themes.
  it.each<[string, AppTheme, string, string]>([
    ['light', LIGHT, '#000000', '#2196F3'],
    ['dark', DARK, '#FFFFFF', '#448AFF'],
  ])('an outlined button in the %s theme has its text colour and outline', (_label, theme, text, border) => {
    renderIn(theme, <MOutlinedButton label="Logout" onPress={() => undefined} />);
    expect(styleOf(screen.getByRole('button', { name: 'Logout' }))).toMatchObject({
      borderColor: border,
      borderWidth: 1,
      borderRadius: 14,
      paddingHorizontal: 20,
      paddingVertical: 16,
    });
    expect(screen.getByText('Logout')).toHaveStyle({ color: text, fontSize: 16 });
  });
});

describe('MBottomSheet', () => {
  it.each(THEMES)('in the %s theme is in the page colour, rounded by 16, and closes on back and on a tap outside', (_label, theme) => {
    // Navigation state outlives a single test, so it is reset before this one goes back through
    // it.
    navigation.reset();
    // The mock leaves `visible` true, so the sheet stays mounted after each dismissal and one
    // render serves all three ways of closing it.
    const dismiss = jest.fn();
    renderIn(
      theme,
      <MBottomSheet visible onDismiss={dismiss} accessibilityLabel="Subscribe">
        <Text>Subscribe to Gold Plan</Text>
      </MBottomSheet>,
    );
    const sheet = screen.getByLabelText('Subscribe');
    // Two opposite corners stand for the rounding: one at the top and one at the bottom.
    expect(styleOf(sheet)).toMatchObject({
      backgroundColor: theme.scaffoldBackgroundColor,
      borderTopLeftRadius: 16,
      borderBottomRightRadius: 16,
      minWidth: 0,
    });
    // Going back has to reach the open sheet and call onDismiss; this is the first of the calls
    // counted below.
    act(() => navigation.back());
    // The barrier is no control: hidden from assistive technology, it only takes a tap.
    const barrier = screen.getByTestId('sheet-barrier', { includeHiddenElements: true });
    expect(barrier.props).toMatchObject({ 'aria-hidden': true, accessible: false });
    expect(barrier.props.accessibilityRole).toBeUndefined();
    // The barrier takes its tap through the responder events, so the release is fired directly
    // instead of a press.
    fireEvent(barrier, 'responderRelease');
    // One call from going back and one from the barrier.
    expect(dismiss).toHaveBeenCalledTimes(2);
    // Screen readers close it with their escape gesture.
    // (Called directly: the sheet's drag handlers make it refuse a touch, which fireEvent honours.)
    act(() => screen.getByLabelText('Subscribe').props.onAccessibilityEscape());
    expect(dismiss).toHaveBeenCalledTimes(3);
  });
});
