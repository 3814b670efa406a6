import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { MAppBar } from '../../../common/widgets/appbar/appbar';
import { LogoutAction } from '../../../common/widgets/appbar/logout_action';
import { MElevatedButton } from '../../../common/widgets/buttons/elevated_button';
import { MOutlinedButton } from '../../../common/widgets/buttons/outlined_button';
import { MPrimaryHeaderContainer } from '../../../common/widgets/custom_shapes/containers/primary_header_container';
import { MText } from '../../../common/widgets/text/text';
import { useAppTheme } from '../../../config/theme/app_theme_context';
import { showSnackbar } from '../../../core/feedback/snackbar_queue';
import { t, useLanguage } from '../../../core/i18n/texts';
import { navigation } from '../../../core/navigation/navigation';
import { FOCUSABLE_TITLE, FOCUSED_TITLE_STYLE, useFocusOnScreenFocus } from '../../../core/navigation/screen_focus';
import { Screens, type ScreenName } from '../../../core/navigation/screen_names';
import { ServiceRegistry } from '../../../core/state/service_registry';
import { startProfileLoad } from '../../../data/database/profile_loading';
import { AuthViewModel } from '../../authentication/controllers/auth_view_model';

const open = (screen: ScreenName) => () => navigation.push(screen, { transition: 'slide_from_right', duration: 500 });

function announceDeposits(): void {
  showSnackbar({
    title: t('Deposits are currently unavailable'),
    message: t('To be activated soon!'),
    duration: 5000,
    backgroundColor: '#BBDEFB',
    colorText: '#000000',
  });
}

/** The member's dashboard: a greeting and one button per service. */
export function HomeScreen() {
  useLanguage();
  const [authViewModel] = useState(() => ServiceRegistry.find(AuthViewModel));
  const onCircle = { color: useAppTheme().screenColours.textOnCircle };
  const heading = useRef<Text>(null);
  useFocusOnScreenFocus(heading);

  useEffect(() => {
    startProfileLoad(() => authViewModel.getUserProfile());
  }, [authViewModel]);

  return (
    <ScrollView>
      <MPrimaryHeaderContainer
        circleTop={-300}
        circleLeft={-210}
        child={
          <View style={styles.header}>
            <MAppBar title="" showBackArrow={false} actions={[<LogoutAction key="logout" onPress={() => authViewModel.logout()} />]} />
            <View style={styles.greeting}>
              <MText ref={heading} variant="headlineLarge" role="heading" style={[onCircle, FOCUSED_TITLE_STYLE]} {...FOCUSABLE_TITLE}>
                {t('WELCOME TO VELQOR-1')}
              </MText>
              <MText variant="bodyLarge" style={onCircle}>
                {t('Track your Financials easily at your comfort')}
              </MText>
            </View>
            <View style={styles.headerSpace} />
          </View>
        }
      />
      <View style={styles.buttons}>
        <MElevatedButton label={t('Balance inquiry')} onPress={open(Screens.BalanceInquiryScreen)} />
        <MElevatedButton label={t('Mini statement')} onPress={open(Screens.MiniStatementScreen)} />
        <MElevatedButton label={t('Deposits')} onPress={announceDeposits} />
        <MElevatedButton label={t('Messaging')} onPress={open(Screens.MessagingScreen)} />
        <MOutlinedButton label={t('Change password')} onPress={open(Screens.ChangePasswordScreen)} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  header: { alignSelf: 'stretch', alignItems: 'flex-start' },
  greeting: { paddingHorizontal: 24, gap: 8 },
  headerSpace: { height: 120 },
  buttons: { padding: 24, gap: 24 },
});
