/** The family and file of the icon font cut down to the icons the app draws (`npm run icons:font`). */
export const ICON_FONT = {
  family: 'velqor-icons',
  file: require('../../../assets/fonts/velqor_icons.ttf') as number,
} as const;
