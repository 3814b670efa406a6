import { navigation } from '../../../core/navigation/navigation';
import { Screens } from '../../../core/navigation/screen_names';
import { deviceStore } from '../../../core/platform/key_value_store';
import { Observable } from '../../../core/state/observable';
import { PageController } from '../../../core/state/page_controller';
import { ServiceRegistry } from '../../../core/state/service_registry';
import { ViewModel } from '../../../core/state/view_model';
import { FIRST_TIME_KEY } from '../../../data/repositories/auth/auth_repository';

export const LAST_PAGE = 2;

/** The walkthrough's pages: which one shows, and moving between them until it is finished. */
export class IntroController extends ViewModel {
  readonly pageController = new PageController(0);
  readonly currentPageIndex = new Observable(0);

  static get instance(): IntroController {
    return ServiceRegistry.find(IntroController);
  }

  updatePageIndicator(index: number): void {
    this.currentPageIndex.value = index;
  }

  dotNavigationClick(index: number): void {
    this.currentPageIndex.value = index;
    this.pageController.jumpToPage(index);
  }

  /** Shows the next page; on the last one, finishes the walkthrough for good. */
  nextPage(): void {
    if (this.currentPageIndex.value === LAST_PAGE) {
      deviceStore.write(FIRST_TIME_KEY, false);
      navigation.replaceAll(Screens.CheckSaccoScreen);
    } else {
      this.pageController.jumpToPage(this.currentPageIndex.value + 1);
      this.updatePageIndicator(this.pageController.page);
    }
  }

  /** Shows the page before this one; false on the first page, where there is none. */
  previousPage(): boolean {
    const index = this.currentPageIndex.value;
    if (index === 0) return false;
    this.pageController.jumpToPage(index - 1);
    this.updatePageIndicator(index - 1);
    return true;
  }

  /** Shows the last page; the walkthrough ends only with the next button there. */
  skipPage(): void {
    this.currentPageIndex.value = LAST_PAGE;
    this.pageController.jumpToPage(LAST_PAGE);
  }
}
