import { useRef, useState, type RefObject } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';
import { Button } from 'react-native-paper';

import { LockNote } from './widgets/lock_note';
import { QuickUnlockButton, QuickUnlockSwitch } from './widgets/quick_unlock_controls';
import { MElevatedButton } from '../../../../common/widgets/buttons/elevated_button';
import { MPrimaryHeaderContainer } from '../../../../common/widgets/custom_shapes/containers/primary_header_container';
import { FormScrollView } from '../../../../common/widgets/form_scroll_view';
import { MText } from '../../../../common/widgets/text/text';
import { MTextField } from '../../../../common/widgets/text_fields/text_field';
import { useAppTheme } from '../../../../config/theme/app_theme_context';
import { dialogs } from '../../../../core/feedback/dialog_host';
import { LoadingIndicator } from '../../../../core/feedback/loading_indicator';
import { t, useLanguage } from '../../../../core/i18n/texts';
import { FOCUSABLE_TITLE, FOCUSED_TITLE_STYLE, useFocusOnScreenFocus } from '../../../../core/navigation/screen_focus';
import { ServiceRegistry } from '../../../../core/state/service_registry';
import { useObservable } from '../../../../core/state/use_observable';
import { MainViewModel } from '../../../home/controller/main_view_model';
import { AuthViewModel } from '../../controllers/auth_view_model';

const DARK_GREY = '#424242';

function Gap({ height }: { height: number }) {
  return <View style={{ height }} />;
}

/**
 * Asks whether the stored member should be forgotten, so that someone else can log in; `forgotten`
 * runs once they are, and the username field is there.
 */
async function confirmChangeUsername(viewModel: AuthViewModel, forgotten: () => void): Promise<void> {
  const answer = await dialogs.show<boolean>((close) => ({
    title: t('Confirm Action'),
    message: t('Are you sure you want to change your username?'),
    buttonsAlign: 'end',
    buttons: [
      { label: t('No'), variant: 'text', onPress: () => close(false) },
      { label: t('Yes'), variant: 'text', onPress: () => close(true) },
    ],
  }));
  if (answer === true) {
    await viewModel.clearProfile();
    forgotten();
  }
}

function Loading({ viewModel }: { viewModel: AuthViewModel }) {
  return <LoadingIndicator visible={useObservable(viewModel.isLoading)} size={24} />;
}

/**
 * The username field, or the stored member's greeting; `focusField` puts the focus in a field that
 * has just appeared, and its return key moves to the password.
 */
function Identity({
  viewModel,
  focusField,
  password,
}: {
  viewModel: AuthViewModel;
  focusField: boolean;
  password: RefObject<TextInput | null>;
}) {
  useLanguage();
  useObservable(viewModel.userProfile);
  if (viewModel.storedUsername === null) {
    return (
      <MTextField
        label={t('Username')}
        prefixIcon="account-circle"
        controller={viewModel.usernameController}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        textContentType="username"
        autoFocus={focusField}
        returnKey="next"
        onReturnKey={() => password.current?.focus()}
      />
    );
  }
  const name = viewModel.userProfile.value.name;
  return (
    <View>
      <MText variant="headlineMedium">{t('Welcome back!')}</MText>
      <Gap height={16} />
      <MText variant="headlineSmall">{typeof name === 'string' ? name : ''}</MText>
      <Gap height={32} />
    </View>
  );
}

function ChangeUsername({ viewModel, forgotten }: { viewModel: AuthViewModel; forgotten: () => void }) {
  useLanguage();
  useObservable(viewModel.userProfile);
  const link = useAppTheme().screenColours.link;
  if (viewModel.storedUsername === null) return null;
  return (
    <View style={styles.end}>
      <Button
        mode="text"
        onPress={() => void confirmChangeUsername(viewModel, forgotten)}
        labelStyle={[styles.changeUsername, { color: link }]}
        accessibilityLabel={t('Change username')}
      >
        {t('Change username')}
      </Button>
    </View>
  );
}

/** Username (unless a member is stored) and password, checked against the SACCO's backend. */
export function LoginScreen() {
  useLanguage();
  const [viewModel] = useState(() => ServiceRegistry.find(AuthViewModel));
  const [saccoName] = useState(() => ServiceRegistry.find(MainViewModel).saccoName.value);
  const [focusUsername, setFocusUsername] = useState(false);
  const heading = useRef<Text>(null);
  const password = useRef<TextInput>(null);
  useFocusOnScreenFocus(heading);
  const login = () => void viewModel.doLogin();
  return (
    <FormScrollView>
      <MPrimaryHeaderContainer
        circleTop={-300}
        circleLeft={-210}
        child={
          <View style={styles.welcome}>
            <Gap height={80} />
            <MText variant="headlineSmall" style={styles.darkGrey}>
              {t('Welcome to')}
            </MText>
            <Gap height={16} />
            <MText ref={heading} variant="headlineSmall" style={[styles.darkGrey, FOCUSED_TITLE_STYLE]} role="heading" {...FOCUSABLE_TITLE}>
              {`${saccoName}!`}
            </MText>
            <Gap height={16} />
            <MText variant="bodyLarge" style={styles.darkGrey}>
              {t('Please provide your credentials to gain access')}
            </MText>
            <Gap height={128} />
          </View>
        }
      />
      <Gap height={32} />
      <Loading viewModel={viewModel} />
      <View style={styles.form}>
        <LockNote viewModel={viewModel} />
        <Identity viewModel={viewModel} focusField={focusUsername} password={password} />
        <Gap height={16} />
        <MTextField
          ref={password}
          label={t('Password')}
          prefixIcon="lock"
          controller={viewModel.passwordController}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          returnKey="go"
          onReturnKey={login}
        />
        <QuickUnlockButton viewModel={viewModel} />
        <ChangeUsername viewModel={viewModel} forgotten={() => setFocusUsername(true)} />
        <Gap height={32} />
        <MElevatedButton label={t('Login now')} onPress={login} />
        <QuickUnlockSwitch viewModel={viewModel} />
      </View>
    </FormScrollView>
  );
}

const styles = StyleSheet.create({
  welcome: { alignSelf: 'stretch', alignItems: 'flex-start', marginHorizontal: 24 },
  darkGrey: { color: DARK_GREY },
  form: { margin: 24 },
  end: { alignItems: 'flex-end' },
  changeUsername: { fontSize: 16 },
});
