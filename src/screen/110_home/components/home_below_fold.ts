/** What the home tab draws below the fold after its first frame: the footer and the bonus image. */
export { HomeBonusImage } from './home_bonus_image';
export { HomeFooter } from './home_footer';
