import { memo, useCallback, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { OwnScrollArea } from './widgets/own_scroll_area';
import { StatementEntryRow, statementRow } from './widgets/statement_entry_row';
import { LogoutAction } from '../../../common/widgets/appbar/logout_action';
import { MElevatedButton } from '../../../common/widgets/buttons/elevated_button';
import { FormScrollView } from '../../../common/widgets/form_scroll_view';
import { ListCell } from '../../../common/widgets/lists/list_cell';
import { LIST_CONTENT_STYLE } from '../../../common/widgets/lists/list_content_style';
import { ScreenHeader } from '../../../common/widgets/screen_header';
import { MText } from '../../../common/widgets/text/text';
import { MTextField } from '../../../common/widgets/text_fields/text_field';
import { useAppTheme } from '../../../config/theme/app_theme_context';
import { useAnnouncement } from '../../../core/feedback/announcer';
import { t, useLanguage } from '../../../core/i18n/texts';
import { webProps } from '../../../core/platform/platform_props';
import { ServiceRegistry } from '../../../core/state/service_registry';
import { useObservable } from '../../../core/state/use_observable';
import { AuthViewModel } from '../../authentication/controllers/auth_view_model';
import { AccountLoading, AccountTypeField, useAccountNumberFromProfile } from '../../balance_inquiry/screens/widgets/account_fields';
import { MainViewModel } from '../../home/controller/main_view_model';
import { MiniStatementViewModel, type StatementEntry } from '../controller/mini_statement_view_model';

/** The view models the screen works with; opening it hides the entries of an earlier visit. */
function openMiniStatement() {
  const viewModel = ServiceRegistry.find(MiniStatementViewModel);
  viewModel.statementEntries.clear();
  return { viewModel, authViewModel: ServiceRegistry.find(AuthViewModel), mainViewModel: ServiceRegistry.find(MainViewModel) };
}

// The area shows about four rows; more are drawn as they come near, a batch at a time, and those
// more than five areas' height away are let go. (A statement of thousands of entries then costs on
// opening what one of a few dozen does.) The area is short, so the window is wide in areas: five
// areas ahead are about twenty rows, time for a quick scroll's next batch to be drawn before the
// rows run out. With two areas ahead, about seven rows, a quick scroll had nearly twice as
// many late frames. Batches of 8 rows did as well as 12 or a little better, each a shorter frame.
const INITIAL_ROWS = 8;
const ROWS_PER_BATCH = 8;
const AREAS_KEPT = 11;
// The rows ahead are drawn about a frame after a scroll instead of the list's 50 ms: the rows are
// light, and drawn sooner they are ready before the area runs out of rows, when the list would
// draw them at once, in the frame's own time. (Not for the conversation, whose messages cost more
// to draw: there it left more frames late.)
const BATCHING_PERIOD_MS = 16;

const keyOfRow = (_entry: StatementEntry, index: number) => String(index);

/** One entry's row, made again only when the entry itself changes. */
const StatementListRow = memo(function StatementListRow({
  entry,
  viewModel,
}: {
  entry: StatementEntry;
  viewModel: MiniStatementViewModel;
}) {
  return <StatementEntryRow row={statementRow(entry, (text) => viewModel.formatDate(text))} />;
});

/** The entries as a list that the keyboard can scroll; the screen reader says how many have come. */
function Statement({ viewModel }: { viewModel: MiniStatementViewModel }) {
  useLanguage();
  const entries = useObservable(viewModel.statementEntries);
  useAnnouncement(
    entries.length === 0
      ? ''
      : entries.length === 1
        ? t('Mini statement: 1 entry')
        : t('Mini statement: {count} entries', { count: entries.length }),
  );
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<StatementEntry>) => <StatementListRow entry={item} viewModel={viewModel} />,
    [viewModel],
  );
  if (entries.length === 0) {
    return (
      <MText variant="bodyLarge" style={styles.noData}>
        {t('No data available')}
      </MText>
    );
  }
  return (
    <OwnScrollArea>
      <FlatList
        testID="statement-list"
        style={styles.list}
        contentContainerStyle={LIST_CONTENT_STYLE}
        nestedScrollEnabled
        role="region"
        aria-label={t('Statement entries')}
        {...webProps({ tabIndex: 0 })}
        data={entries}
        keyExtractor={keyOfRow}
        renderItem={renderRow}
        initialNumToRender={INITIAL_ROWS}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        windowSize={AREAS_KEPT}
        updateCellsBatchingPeriod={BATCHING_PERIOD_MS}
        CellRendererComponent={ListCell}
      />
    </OwnScrollArea>
  );
}

/** Recent activity of one of the member's accounts, as a list of entries. */
export function MiniStatementScreen() {
  useLanguage();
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
      <ScreenHeader
        title={t('Mini statement')}
        showBackArrow
        actions={[<LogoutAction key="logout" onPress={() => authViewModel.logout()} />]}
      />
      <AccountLoading viewModel={viewModel} />
      <View style={styles.form}>
        <MTextField label={t('Account number')} prefixIcon="account" controller={accountNumberController} editable={false} />
        <View style={styles.gap16} />
        <AccountTypeField viewModel={viewModel} />
        <View style={styles.gap24} />
        <MElevatedButton label={t('Check mini statement')} onPress={checkStatement} />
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
