import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { IntroDotNavigation, IntroNextButton, IntroSkipButton } from './widgets/intro_controls';
import { IntroPage } from './widgets/intro_page';
import { LanguageChoice } from '../../../../common/widgets/language_choice';
import { useAppTheme } from '../../../../config/theme/app_theme_context';
import { msg, t, useLanguage } from '../../../../core/i18n/texts';
import { navigation } from '../../../../core/navigation/navigation';
import { ServiceRegistry } from '../../../../core/state/service_registry';
import { useObservable } from '../../../../core/state/use_observable';
import { IntroController } from '../../controllers/intro_controller';

const PAGES = [
  {
    image: require('../../../../../assets/intro/welcome.png'),
    title: msg('Welcome to Velqor'),
    subTitle: msg('Now you do account balance inquiry on your phone '),
  },
  { image: require('../../../../../assets/intro/work.png'), title: msg('How it works'), subTitle: msg('Make Savings Deposit') },
  { image: require('../../../../../assets/intro/help.png'), title: msg('How it helps'), subTitle: msg('Check account mini Statement') },
] as const;

/** The first-run walkthrough: three pages, with skip, page dots and a next button. */
export function IntroScreen() {
  useLanguage();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const [controller] = useState(() => ServiceRegistry.put(new IntroController()));
  const scroller = useRef<ScrollView>(null);
  const currentPage = useObservable(controller.currentPageIndex);

  useEffect(() => {
    controller.pageController.attach(scroller.current, width);
  }, [controller, width]);

  // On a later page, back (the Android key, the browser's button) goes to the page before, as a
  // swipe would; on the first page it does what it does on any screen.
  useEffect(() => (currentPage > 0 ? navigation.addBackStep(() => controller.previousPage()) : undefined), [controller, currentPage]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { pageController } = controller;
    pageController.onScrolled(event.nativeEvent.contentOffset.x);
    if (pageController.page !== controller.currentPageIndex.value) controller.updatePageIndicator(pageController.page);
  };

  // The buttons have rows of their own above and below the pages, rather than lying over them, so
  // that at any zoom or text size they never cover a page's picture or text.
  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      {/* The language choice is the first page's, beside "Skip", where it is seen at once. */}
      <View style={styles.top}>
        {currentPage === 0 ? <LanguageChoice compact /> : null}
        <View style={styles.skip}>
          <IntroSkipButton />
        </View>
      </View>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.pages}
      >
        {PAGES.map((page, index) => (
          <IntroPage
            key={page.title}
            image={page.image}
            title={t(page.title)}
            subTitle={t(page.subTitle)}
            width={width}
            first={index === 0}
            shown={index === currentPage}
          />
        ))}
      </ScrollView>
      <View style={styles.bottom}>
        <IntroDotNavigation
          controller={controller.pageController}
          pages={PAGES.length}
          onDotPress={(index) => controller.dotNavigationClick(index)}
        />
        <IntroNextButton onPress={() => controller.nextPage()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // "Skip" 56 from the top and 24 from the right; the language choice at the left, above it on a narrow window.
  top: {
    paddingTop: 56,
    paddingHorizontal: 24,
    flexDirection: 'row',
    flexWrap: 'wrap-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  // At the right, on its own line too.
  skip: { marginLeft: 'auto' },
  pages: { flex: 1 },
  // The dots 24 from the left, the next button 24 from the right and 56 from the bottom, the dots
  // level with its middle (81 from the bottom); on a narrow window the button goes under the dots.
  bottom: {
    paddingBottom: 56,
    paddingHorizontal: 24,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 16,
  },
});
