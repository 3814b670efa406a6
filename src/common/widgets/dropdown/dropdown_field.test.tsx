import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { DropdownField } from './dropdown_field';
import { navigation } from '../../../core/navigation/navigation';
import { renderScreen } from '../../../testing/render_screen';

const TYPES = ['Savings', 'Loan', 'Shares'];

function Field({ placement, initial = '' }: { placement: 'centred' | 'anchored'; initial?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <DropdownField label="Select account type" options={TYPES} value={value} onSelect={setValue} placement={placement} prefixIcon="menu" />
  );
}

const field = () => screen.getByRole('combobox', { name: 'Select account type' });
const items = () => screen.queryAllByRole('menuitem');

beforeEach(() => navigation.reset());

describe.each(['centred', 'anchored'] as const)('DropdownField, its menu %s', (placement) => {
  it('tells whether its menu is open and what is chosen, and marks the chosen option in the menu', () => {
    renderScreen(<Field placement={placement} initial="Loan" />);
    expect(field()).toBeCollapsed();
    expect(field()).toHaveAccessibilityValue({ text: 'Loan' });

    fireEvent.press(field());
    expect(field()).toBeExpanded();
    // A menu is a container, not an element of its own for the screen reader: found by its props.
    expect(screen.UNSAFE_getByProps({ role: 'menu', 'aria-label': 'Select account type' })).toBeTruthy();
    expect(items().map((item) => [item.props.accessibilityLabel, item.props.accessibilityState?.checked])).toEqual([
      ['Savings', false],
      ['Loan', true],
      ['Shares', false],
    ]);

    fireEvent.press(screen.getByRole('menuitem', { name: 'Shares' }));
    expect(items()).toEqual([]);
    expect(field()).toBeCollapsed();
    expect(field()).toHaveAccessibilityValue({ text: 'Shares' });
    expect(within(field()).getByText('Shares')).toBeTruthy();
  });

  it('closes without a choice on back, on a tap outside and on the screen reader’s escape gesture', () => {
    renderScreen(<Field placement={placement} />);
    expect(field()).toHaveAccessibilityValue({});
    const closes: [string, () => void][] = [
      ['back', () => act(() => navigation.back())],
      ['a tap outside', () => fireEvent(screen.getByTestId('menu-barrier', { includeHiddenElements: true }), 'responderRelease')],
      ['escape', () => act(() => screen.UNSAFE_getByProps({ role: 'menu' }).props.onAccessibilityEscape())],
    ];
    for (const [, close] of closes) {
      fireEvent.press(field());
      expect(items()).toHaveLength(3);
      close();
      expect(items()).toEqual([]);
      expect(field()).toBeCollapsed();
    }
    expect(field()).toHaveAccessibilityValue({});
  });

  it('hides its icons and its drawn label from screen readers, which hear the name once', () => {
    renderScreen(<Field placement={placement} initial="Savings" />);
    // Only the name and the value are left to read inside the field.
    expect(
      within(field())
        .queryAllByText(/./)
        .map((text) => text.props.children),
    ).toEqual(['Savings']);
  });
});
