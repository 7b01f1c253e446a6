/*
 * FormField is drawn here with plain props, without a form, to check which text becomes its
 * accessible name and how a validation message is announced.
 */
import { render, screen } from '@testing-library/react-native';

import { FormField } from './FormField';

describe('FormField', () => {
  it.each([
    ['the placeholder', { placeholder: 'Enter Amount' }, 'Enter Amount'],
    ['the label over the placeholder', { label: 'Pan Card', placeholder: 'Enter Pan' }, 'Pan Card'],
    [
      'a name given for it',
      { placeholder: 'Enter IFSC Code', accessibilityLabel: 'IFSC code of the branch' },
      'IFSC code of the branch',
    ],
  ])('is named by %s', (_case, props, name) => {
    render(<FormField {...props} />);
    expect(screen.getByLabelText(name)).toBe(screen.getByPlaceholderText(props.placeholder));
  });

  it('announces its message politely, on Android and on the web', () => {
    const { rerender } = render(<FormField placeholder="Enter Amount" />);
    // The first drawing has no error, so the live region already stands, empty, when the message
    // arrives in it; that is the change a screen reader announces.
    rerender(<FormField placeholder="Enter Amount" error="Amount is Required" />);
    // The nearest view around the message that announces it.
    let region = screen.getByText('Amount is Required').parent;
    // Stops at the first View above the message. If there were none, region would end as null and
    // the expectations below would fail on undefined.
    while (region && region.type !== 'View') region = region.parent;
    expect(region?.props.accessibilityLiveRegion).toBe('polite');
    expect(region?.props['aria-live']).toBe('polite');
    expect(screen.getByPlaceholderText('Enter Amount').props['aria-invalid']).toBe(true);
  });
});
