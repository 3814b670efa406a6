import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { MElevatedButton } from '../../../../common/widgets/buttons/elevated_button';
import { FormScrollView } from '../../../../common/widgets/form_scroll_view';
import { ScreenHeader } from '../../../../common/widgets/screen_header';
import { MTextField } from '../../../../common/widgets/text_fields/text_field';
import { LoadingIndicator } from '../../../../core/feedback/loading_indicator';
import { t, useLanguage } from '../../../../core/i18n/texts';
import { ServiceRegistry } from '../../../../core/state/service_registry';
import { useObservable } from '../../../../core/state/use_observable';
import { AuthViewModel } from '../../controllers/auth_view_model';

function Loading({ viewModel }: { viewModel: AuthViewModel }) {
  return <LoadingIndicator visible={useObservable(viewModel.isLoading)} size={24} />;
}

/** Old password, new password twice; the new one is sent to the SACCO's backend. */
export function ChangePasswordScreen() {
  useLanguage();
  const [viewModel] = useState(() => ServiceRegistry.find(AuthViewModel));

  // The fields always open empty.
  useEffect(() => {
    viewModel.oldPasswordController.clear();
    viewModel.newPasswordController.clear();
    viewModel.confirmPasswordController.clear();
  }, [viewModel]);

  const newPassword = useRef<TextInput>(null);
  const confirmPassword = useRef<TextInput>(null);
  const change = () => void viewModel.doChangePassword();
  const hidden = { prefixIcon: 'account-circle', secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false } as const;
  return (
    <FormScrollView>
      <ScreenHeader title={t('Change password')} showBackArrow />
      <View style={styles.gap8} />
      <Loading viewModel={viewModel} />
      <View style={styles.form}>
        <MTextField
          label={t('Enter old password')}
          controller={viewModel.oldPasswordController}
          {...hidden}
          autoComplete="current-password"
          textContentType="password"
          returnKey="next"
          onReturnKey={() => newPassword.current?.focus()}
        />
        <View style={styles.gap16} />
        <MTextField
          ref={newPassword}
          label={t('Enter new password')}
          controller={viewModel.newPasswordController}
          {...hidden}
          autoComplete="new-password"
          textContentType="newPassword"
          returnKey="next"
          onReturnKey={() => confirmPassword.current?.focus()}
        />
        <View style={styles.gap16} />
        <MTextField
          ref={confirmPassword}
          label={t('Confirm new password')}
          controller={viewModel.confirmPasswordController}
          {...hidden}
          autoComplete="new-password"
          textContentType="newPassword"
          returnKey="go"
          onReturnKey={change}
        />
        <View style={styles.gap32} />
        <MElevatedButton label={t('Change password')} onPress={change} />
        <View style={styles.gap32} />
      </View>
    </FormScrollView>
  );
}

const styles = StyleSheet.create({
  form: { margin: 24 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap32: { height: 32 },
});
