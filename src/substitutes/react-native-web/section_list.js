import { lazyComponent } from '../../core/navigation/lazy_screen';

/** SectionList in the browser: loaded with the other later parts once the first screen is up, or when first drawn. */
export default lazyComponent(() => import('./later_parts'), 'SectionList');
