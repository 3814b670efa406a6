import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AccountLoading, AccountTypeField, useAccountNumberFromProfile } from './widgets/account_fields';
import { BalanceCard } from './widgets/balance_card';
import { MemberPhoto } from './widgets/member_photo';
import { LogoutAction } from '../../../common/widgets/appbar/logout_action';
import { MElevatedButton } from '../../../common/widgets/buttons/elevated_button';
import { FormScrollView } from '../../../common/widgets/form_scroll_view';
import { ScreenHeader } from '../../../common/widgets/screen_header';
import { MTextField } from '../../../common/widgets/text_fields/text_field';
import { useAppTheme } from '../../../config/theme/app_theme_context';
import { t, useLanguage } from '../../../core/i18n/texts';
import { ServiceRegistry } from '../../../core/state/service_registry';
import { AuthViewModel } from '../../authentication/controllers/auth_view_model';
import { MainViewModel } from '../../home/controller/main_view_model';
import { BalanceInquiryViewModel } from '../controllers/balance_inquiry_view_model';

/** The view models the screen works with; opening it hides the result and photo of an earlier visit. */
function openBalanceInquiry() {
  const viewModel = ServiceRegistry.find(BalanceInquiryViewModel);
  const mainViewModel = ServiceRegistry.find(MainViewModel);
  viewModel.balanceMessage.value = '';
  mainViewModel.memberPhoto.value = '';
  return { viewModel, authViewModel: ServiceRegistry.find(AuthViewModel), mainViewModel };
}

/** The balance of one of the member's accounts, with the member's name, contact and photo. */
export function BalanceInquiryScreen() {
  useLanguage();
  const theme = useAppTheme();
  const [{ viewModel, authViewModel, mainViewModel }] = useState(openBalanceInquiry);
  const accountNumberController = viewModel.accountNumberController.value;

  useAccountNumberFromProfile(accountNumberController, authViewModel);

  const checkBalance = () => {
    mainViewModel.accountNumber.assign(accountNumberController.text);
    void viewModel.requestBalance();
    void mainViewModel.getMemberDetails();
  };

  return (
    <FormScrollView style={{ backgroundColor: theme.scaffoldBackgroundColor }}>
      <ScreenHeader
        title={t('Balance Inquiry')}
        showBackArrow
        actions={[<LogoutAction key="logout" onPress={() => authViewModel.logout()} />]}
      />
      <MemberPhoto mainViewModel={mainViewModel} />
      <View style={styles.gap16} />
      <AccountLoading viewModel={viewModel} />
      <View style={styles.form}>
        <MTextField label={t('Account number')} prefixIcon="account" controller={accountNumberController} editable={false} />
        <View style={styles.gap16} />
        <AccountTypeField viewModel={viewModel} />
        <View style={styles.gap24} />
        <MElevatedButton label={t('Check balance')} onPress={checkBalance} />
        <View style={styles.gap24} />
        <BalanceCard viewModel={viewModel} mainViewModel={mainViewModel} />
      </View>
    </FormScrollView>
  );
}

const styles = StyleSheet.create({
  form: { marginHorizontal: 24, marginBottom: 24 },
  gap16: { height: 16 },
  gap24: { height: 24 },
});
