/*
 * Drives a registered IntroController through next, skip, dot and swipe steps and checks that its
 * indicator and its page controller end on the same page. Each test starts with a fresh registry,
 * the first-time flag set to true and navigation's replaceAll stubbed, so finishing the
 * walkthrough shows up as a recorded call and a changed flag. Reaching the last page must change
 * neither; a further next from there must change both.
 */
import { IntroController } from './intro_controller';
import { navigation } from '../../../core/navigation/navigation';
import { Screens } from '../../../core/navigation/screen_names';
import { deviceStore } from '../../../core/platform/key_value_store';
import { ServiceRegistry } from '../../../core/state/service_registry';

let replaceAll: jest.SpyInstance;
let intro: IntroController;

beforeEach(async () => {
  // Registering the controller asks for a frame: fake timers hold it until the test has ended.
  jest.useFakeTimers();
  await deviceStore.load();
  // Written before each test because the finishing test leaves the flag false in the store the
  // tests share.
  deviceStore.write('isFirstTime', true);
  ServiceRegistry.reset();
  intro = ServiceRegistry.put(new IntroController());
  replaceAll = jest.spyOn(navigation, 'replaceAll').mockImplementation(() => undefined);
});

afterEach(() => {
  replaceAll.mockRestore();
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Reads both copies of the page, since the controller sets them separately and one could move
 * without the other.
 */
const shown = () => [intro.currentPageIndex.value, intro.pageController.page];

type Step = 'next' | 'skip' | 'dot0' | 'dot1' | 'swipeTo1';

function run(step: Step): void {
  if (step === 'next') intro.nextPage();
  else if (step === 'skip') intro.skipPage();
  else if (step === 'swipeTo1') {
    // With pages 390 wide, an offset of 390 is page 1. The indicator is then updated by hand,
    // because scrolling alone does not change currentPageIndex.
    intro.pageController.attach(null, 390);
    intro.pageController.onScrolled(390);
    intro.updatePageIndicator(intro.pageController.page);
  } else intro.dotNavigationClick(step === 'dot0' ? 0 : 1);
}

describe('IntroController', () => {
  it('is the registered instance', () => {
    expect(IntroController.instance).toBe(intro);
    expect(shown()).toEqual([0, 0]);
  });

  // In the third case the index goes 2, 0, 1; in the fourth 2, 1, 2. If the swipe left the
  // indicator at 2, the next step would finish the walkthrough instead.
  it.each<[string, Step[], number]>([
    ['next twice walks to the last page', ['next', 'next'], 2],
    ['skip shows the last page', ['skip'], 2],
    ['the first dot on the last page, then next, shows page 1', ['skip', 'dot0', 'next'], 1],
    ['swiping back from the last page, then next, shows the last page again', ['skip', 'swipeTo1', 'next'], 2],
  ])('%s without finishing the walkthrough', (_case, steps, page) => {
    steps.forEach(run);
    expect(shown()).toEqual([page, page]);
    expect(replaceAll).not.toHaveBeenCalled();
    expect(deviceStore.read('isFirstTime')).toBe(true);
  });

  it('finishes on the next button of the last page: the flag turns false and the SACCO code screen replaces everything', async () => {
    intro.skipPage();
    // After the skip the index equals LAST_PAGE, so this single call takes the finishing branch.
    intro.nextPage();
    expect(deviceStore.read('isFirstTime')).toBe(false);
    expect(replaceAll).toHaveBeenCalledWith(Screens.CheckSaccoScreen);
    await deviceStore.flushed();
  });
});
