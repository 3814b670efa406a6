import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MElevatedButton } from '../../../../common/widgets/buttons/elevated_button';
import { FormScrollView } from '../../../../common/widgets/form_scroll_view';
import { LanguageChoice } from '../../../../common/widgets/language_choice';
import { ScreenHeader } from '../../../../common/widgets/screen_header';
import { MTextField } from '../../../../common/widgets/text_fields/text_field';
import { useAppTheme } from '../../../../config/theme/app_theme_context';
import { LoadingIndicator } from '../../../../core/feedback/loading_indicator';
import { t, useLanguage } from '../../../../core/i18n/texts';
import { ServiceRegistry } from '../../../../core/state/service_registry';
import { useObservable } from '../../../../core/state/use_observable';
import { AuthViewModel } from '../../controllers/auth_view_model';

function Loading({ viewModel }: { viewModel: AuthViewModel }) {
  return <LoadingIndicator visible={useObservable(viewModel.isLoading)} size={24} />;
}

/** Where the member names a SACCO by its code. */
export function CheckSaccoScreen() {
  useLanguage();
  const theme = useAppTheme();
  const [viewModel] = useState(() => ServiceRegistry.find(AuthViewModel));
  return (
    <FormScrollView style={{ backgroundColor: theme.scaffoldBackgroundColor }}>
      <ScreenHeader title={t('Enter SACCO Code')} showBackArrow={false} />
      <View style={styles.gap80} />
      <Loading viewModel={viewModel} />
      <View style={styles.form}>
        <MTextField
          label={t('Enter SACCO Code')}
          prefixIcon="account-circle"
          controller={viewModel.saccoCodeController}
          autoCapitalize="characters"
          autoCorrect={false}
          returnKey="go"
          onReturnKey={() => void viewModel.fetchSacco()}
        />
        <View style={styles.gap32} />
        <MElevatedButton label={t('Submit')} onPress={() => void viewModel.fetchSacco()} />
        <LanguageChoice />
      </View>
    </FormScrollView>
  );
}

const styles = StyleSheet.create({
  gap80: { height: 80 },
  gap32: { height: 32 },
  form: { margin: 24 },
});
