import { deepFreeze } from '../frozen';

/**
 * Colours that screens draw on surfaces of their own (the header's light-blue circle, the plan
 * cards, the status boxes, the chat bubbles, the cards of the balance and the statement), each
 * chosen so that it can be read there: text at 4.5:1 at least, icons at 3:1.
 */
export type ScreenColours = Readonly<{
  /** Text on the headers' light-blue circle. */
  textOnCircle: string;
  /** The app bar's action icons (logout, refresh), which lie over the circle's edge or the page. */
  appBarAction: string;
  /** A plan's price on its pale purple card. */
  planPrice: string;
  /** The subscription status on its pale red or green box. */
  statusText: string;
  /** Chat text on the member's light-blue and the SACCO's light-grey bubbles. */
  bubbleText: string;
  /** The member's name and contact on the balance card. */
  memberDetail: string;
  /** Statement amounts credited and debited. */
  credit: string;
  debit: string;
  /** Text buttons that read as links ("Change username"). */
  link: string;
  /** The text and outlined buttons of dialogs, on the dialog's surface. */
  dialogAction: string;
  /** The walkthrough's page dots. */
  dotActive: string;
  dotInactive: string;
  /**
   * A snackbar that sets no colours of its own: an opaque background (the grey at 20 per cent
   * as it shows on the page, so that what lies under the snackbar does not show through its
   * text) and the text drawn on it.
   */
  snackbarBackground: string;
  snackbarText: string;
  /** The band round the message category and the message field at the foot of the conversation. */
  inputBand: string;
  /**
   * The edge of what lies over the page or beside it in the page's own colour: menus, bottom
   * sheets, dialogs, the snackbar and the message band. Transparent where a shadow sets them apart.
   */
  overlayEdge: string;
}>;

type Variant = 'light' | 'dark' | 'highContrastLight' | 'highContrastDark';

const VALUES: Record<Variant, ScreenColours> = {
  light: {
    textOnCircle: '#000000',
    appBarAction: '#000000',
    planPrice: '#000000',
    statusText: '#000000',
    bubbleText: '#000000',
    // #9E9E9E gave 2.44:1 on the card.
    memberDetail: '#707070',
    // #4CAF50 gave 2.53:1 on the card.
    credit: '#377E3A',
    debit: '#F44336',
    link: '#3F51B5',
    // Deep orange gave 2.63:1 on the dialog.
    dialogAction: '#C83000',
    dotActive: '#D6E5FA',
    dotInactive: '#9E9E9E',
    snackbarBackground: '#ECECEC',
    snackbarText: '#000000',
    inputBand: '#F5F5F5',
    overlayEdge: '#00000000',
  },
  dark: {
    // White gave 1.28:1 on the circle, 1.21 on the plan cards, 1.12 and 1.14 on the status
    // boxes, 1.40 and 1.16 on the bubbles. These surfaces stay light in the dark, so the text
    // on them is black, as in the light theme.
    textOnCircle: '#000000',
    // Black icons vanished on the black page beside the circle; this grey reaches 3:1 on both.
    appBarAction: '#5A5A5A',
    planPrice: '#000000',
    statusText: '#000000',
    bubbleText: '#000000',
    memberDetail: '#9E9E9E',
    credit: '#4CAF50',
    debit: '#F44336',
    link: '#3F51B5',
    dialogAction: '#FF5722',
    dotActive: '#D6E5FA',
    dotInactive: '#9E9E9E',
    // The grey at 20 per cent on black; black text on it gave 1.28:1.
    snackbarBackground: '#202020',
    snackbarText: '#FFFFFF',
    // The light grey band held the fields drawn on black: the band takes the page's colour.
    inputBand: '#000000',
    overlayEdge: '#9E9E9E',
  },
  highContrastLight: {
    textOnCircle: '#000000',
    appBarAction: '#000000',
    planPrice: '#000000',
    statusText: '#000000',
    bubbleText: '#000000',
    memberDetail: '#595959',
    credit: '#2E7D32',
    debit: '#C62828',
    link: '#3F51B5',
    dialogAction: '#C83000',
    dotActive: '#1565C0',
    dotInactive: '#767676',
    snackbarBackground: '#ECECEC',
    snackbarText: '#000000',
    inputBand: '#F5F5F5',
    overlayEdge: '#00000000',
  },
  highContrastDark: {
    textOnCircle: '#000000',
    appBarAction: '#767676',
    planPrice: '#000000',
    statusText: '#000000',
    bubbleText: '#000000',
    memberDetail: '#BDBDBD',
    credit: '#66BB6A',
    debit: '#FF6659',
    link: '#7986CB',
    dialogAction: '#FF7043',
    dotActive: '#D6E5FA',
    dotInactive: '#9E9E9E',
    snackbarBackground: '#202020',
    snackbarText: '#FFFFFF',
    inputBand: '#000000',
    overlayEdge: '#BDBDBD',
  },
};

/** The screens' own colours for the light and dark themes and their high-contrast variants, built on first use. */
export class MScreenColours {
  private static built: Partial<Record<Variant, ScreenColours>> = {};

  static of(variant: Variant): ScreenColours {
    return (this.built[variant] ??= deepFreeze({ ...VALUES[variant] }));
  }
}
