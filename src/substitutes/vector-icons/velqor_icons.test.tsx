/*
 * Renders the icon component and inspects the resulting text element: its glyph, its flattened
 * style and the props passed through. Together the tests fix which values a caller may override
 * and which the component keeps for itself.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GLYPH_MAP } from './glyph_map';
import VelqorIcons from './velqor_icons';

describe('the app’s icon component', () => {
  it('draws the glyph in the icon font at the size and colour asked for, its face never emboldened or slanted', () => {
    render(<VelqorIcons testID="icon" name="chevron-right" size={28} color="#FFFFFF" style={{ fontWeight: 'bold', margin: 4 }} />);
    const icon = screen.getByTestId('icon');
    expect(icon).toHaveTextContent(String.fromCodePoint(GLYPH_MAP['chevron-right']));
    // The caller's margin survives, but its bold weight does not, because the font face comes last
    // in the style array and later entries win.
    expect(StyleSheet.flatten(icon.props.style)).toEqual({
      fontSize: 28,
      color: '#FFFFFF',
      margin: 4,
      fontFamily: 'velqor-icons',
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
    // As the icon libraries draw them: not scaled with the system's text size, never selectable.
    expect(icon.props).toMatchObject({ allowFontScaling: false, selectable: false });
  });

  it('passes on what the UI kit and the app give a text, accessibility and touch included', () => {
    // `allowFontScaling` is given here to show that its default of false can be overridden.
    render(
      <VelqorIcons
        testID="icon"
        name="lock"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        pointerEvents="none"
        allowFontScaling
      />,
    );
    // The icon is hidden from accessibility, so the query has to be told to include hidden
    // elements.
    expect(screen.getByTestId('icon', { includeHiddenElements: true }).props).toMatchObject({
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
      pointerEvents: 'none',
      allowFontScaling: true,
    });
  });

  it('draws a question mark for a name the cut-down font lacks, as the libraries do', () => {
    // The name has no entry in the glyph map, so the lookup gives undefined and the fallback text
    // is drawn.
    render(<VelqorIcons testID="icon" name="not-an-icon" />);
    expect(screen.getByTestId('icon')).toHaveTextContent('?');
  });
});
