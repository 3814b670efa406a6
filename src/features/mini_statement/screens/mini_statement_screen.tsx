import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { StatementEntryRow, statementRow } from './widgets/statement_entry_row';
import { LogoutAction } from '../../../common/widgets/appbar/logout_action';
import { MElevatedButton } from '../../../common/widgets/buttons/elevated_button';
import { FormScrollView } from '../../../common/widgets/form_scroll_view';
import { ScreenHeader } from '../../../common/widgets/screen_header';
import { MText } from '../../../common/widgets/text/text';
import { MTextField } from '../../../common/widgets/text_fields/text_field';
import { useAppTheme } from '../../../config/theme/app_theme_context';
import { useAnnouncement } from '../../../core/announcer';
import { webProps } from '../../../core/platform_props';
import { ServiceRegistry } from '../../../core/service_registry';
import { useObservable } from '../../../core/use_observable';
import { AuthViewModel } from '../../authentication/controllers/auth_view_model';
import { AccountLoading, AccountTypeField, useAccountNumberFromProfile } from '../../balance_inquiry/screens/widgets/account_fields';
import { MainViewModel } from '../../home/controller/main_view_model';
import { MiniStatementViewModel } from '../controller/mini_statement_view_model';

/** The view models the screen works with; opening it hides the entries of an earlier visit. */
function openMiniStatement() {
  const viewModel = ServiceRegistry.find(MiniStatementViewModel);
  viewModel.statementEntries.clear();
  return { viewModel, authViewModel: ServiceRegistry.find(AuthViewModel), mainViewModel: ServiceRegistry.find(MainViewModel) };
}

/** The entries as a list that the keyboard can scroll; the screen reader says how many have come. */
function Statement({ viewModel }: { viewModel: MiniStatementViewModel }) {
  const entries = useObservable(viewModel.statementEntries);
  useAnnouncement(entries.length === 0 ? '' : `Mini statement: ${entries.length} ${entries.length === 1 ? 'entry' : 'entries'}`);
  if (entries.length === 0) {
    return (
      <MText variant="bodyLarge" style={styles.noData}>
        No data available
      </MText>
    );
  }
  return (
    <ScrollView
      testID="statement-list"
      style={styles.list}
      nestedScrollEnabled
      role="region"
      aria-label="Statement entries"
      {...webProps({ tabIndex: 0 })}
    >
      {entries.map((entry, index) => (
        <StatementEntryRow key={index} row={statementRow(entry, (text) => viewModel.formatDate(text))} />
      ))}
    </ScrollView>
  );
}

/** Recent activity of one of the member's accounts, as a list of entries. */
export function MiniStatementScreen() {
  const theme = useAppTheme();
  const [{ viewModel, authViewModel, mainViewModel }] = useState(openMiniStatement);
  const accountNumberController = viewModel.accountNumberController.value;

  useAccountNumberFromProfile(accountNumberController, authViewModel);

  const checkStatement = () => {
    mainViewModel.accountNumber.assign(accountNumberController.text);
    void mainViewModel.getMemberDetails();
    void viewModel.requestStatement();
  };

  return (
    <FormScrollView style={{ backgroundColor: theme.scaffoldBackgroundColor }}>
      <ScreenHeader title="Mini statement" showBackArrow actions={[<LogoutAction key="logout" onPress={() => authViewModel.logout()} />]} />
      <AccountLoading viewModel={viewModel} />
      <View style={styles.form}>
        <MTextField label="Account number" prefixIcon="account" controller={accountNumberController} editable={false} />
        <View style={styles.gap16} />
        <AccountTypeField viewModel={viewModel} />
        <View style={styles.gap24} />
        <MElevatedButton label="Check mini statement" onPress={checkStatement} />
      </View>
      <Statement viewModel={viewModel} />
      <View style={styles.gap24} />
    </FormScrollView>
  );
}

const styles = StyleSheet.create({
  form: { margin: 24 },
  list: { height: 300, marginHorizontal: 16 },
  noData: { textAlign: 'center', marginVertical: 24 },
  gap16: { height: 16 },
  gap24: { height: 24 },
});
