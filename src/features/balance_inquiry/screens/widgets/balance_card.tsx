import { StyleSheet, View } from 'react-native';

import { DRAWN_TEXT_LIMIT, MText } from '../../../../common/widgets/text/text';
import { useAppTheme } from '../../../../config/theme/app_theme_context';
import { MColors } from '../../../../config/theme/m_colors';
import { useAnnouncement } from '../../../../core/feedback/announcer';
import { cutText } from '../../../../core/feedback/snackbar_queue';
import { t, useLanguage } from '../../../../core/i18n/texts';
import { useObservable } from '../../../../core/state/use_observable';
import type { MainViewModel } from '../../../home/controller/main_view_model';
import type { BalanceInquiryViewModel } from '../../controllers/balance_inquiry_view_model';

type Props = { viewModel: BalanceInquiryViewModel; mainViewModel: MainViewModel };

/**
 * The member's name and contact with the result of the last check; shown once there is a result
 * line, which the screen reader then says without moving its focus.
 */
export function BalanceCard({ viewModel, mainViewModel }: Props) {
  useLanguage();
  const theme = useAppTheme();
  const message = useObservable(viewModel.balanceMessage);
  const amount = useObservable(viewModel.balanceAmount);
  const name = useObservable(mainViewModel.memberName);
  const phone = useObservable(mainViewModel.memberPhone);
  useAnnouncement(message === '' ? '' : `${cutText(message, 600)} ${cutText(amount, DRAWN_TEXT_LIMIT)}`);
  if (message === '') return null;
  const detail = [styles.detail, { color: theme.screenColours.memberDetail }];
  return (
    <View testID="balance-card" style={[styles.card, { backgroundColor: theme.paper.colors.elevation.level1 }]}>
      <MText style={detail}>{t('Name: {name}', { name })}</MText>
      <MText style={detail}>{t('Contact:  {phone}', { phone })}</MText>
      {/* A failure can quote a long error page; the card shows its start, the debug log has it all. */}
      <MText style={styles.message} numberOfLines={6}>
        {cutText(message, 600)}
      </MText>
      <MText style={styles.amount}>{amount}</MText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    padding: 16,
    gap: 8,
    elevation: 1,
    shadowColor: MColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  detail: { fontSize: 14, fontWeight: 'bold' },
  message: { fontSize: 17, fontWeight: 'bold' },
  amount: { fontSize: 18, fontWeight: 'bold' },
});
