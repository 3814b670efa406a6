import { useRef, useState, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LogoutAction } from '../../../common/widgets/appbar/logout_action';
import { MBottomSheet } from '../../../common/widgets/bottom_sheet/bottom_sheet';
import { MElevatedButton } from '../../../common/widgets/buttons/elevated_button';
import { ScreenHeader } from '../../../common/widgets/screen_header';
import { MText } from '../../../common/widgets/text/text';
import { MTextField } from '../../../common/widgets/text_fields/text_field';
import { useAppTheme } from '../../../config/theme/app_theme_context';
import { MColors } from '../../../config/theme/m_colors';
import { LoadingIndicator } from '../../../core/feedback/loading_indicator';
import { msg, t, useLanguage } from '../../../core/i18n/texts';
import type { Focusable } from '../../../core/navigation/screen_focus';
import { ServiceRegistry } from '../../../core/state/service_registry';
import { useObservable } from '../../../core/state/use_observable';
import { MHelperFunctions } from '../../../core/util/helpers/helper_functions';
import { AuthViewModel } from '../../authentication/controllers/auth_view_model';
import { SubscriptionsViewModel, wholeShillings, type PlanEntry } from '../controller/subscriptions_view_model';

const DEEP_PURPLE = '#673AB7';
const PALE_PURPLE = '#EDE7F6';
const PHONE_LABEL = msg('Enter Mobile Number (ignore (+) e.g 2567********)');

/** A plan: its name, its price as the backend gave it, and that price as whole shillings (NaN if it is none). */
type Plan = { name: string; price: unknown; amount: number };

/** The plans in the backend's order. */
function plansOf(entries: readonly PlanEntry[]): Plan[] {
  return entries.map(([name, price]) => ({ name, price, amount: wholeShillings(price) }));
}

const ugx = (price: unknown) => `UGX ${MHelperFunctions.formatAmount(price)}`;

/** Picks a plan; `card` is the plan's card, to which the focus returns once the sheet closes. */
type OnPick = (plan: Plan, card: View | null) => void;

function PlanCard({ plan, onPick }: { plan: Plan; onPick: OnPick }) {
  const colours = useAppTheme().screenColours;
  const card = useRef<View>(null);
  return (
    <Pressable
      ref={card}
      onPress={() => onPick(plan, card.current)}
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={`${plan.name}, ${ugx(plan.price)}`}
    >
      <MText style={styles.planName}>{plan.name}</MText>
      {/* The gap is a space, so that the card's visible words are its name's words. */}
      <MText style={styles.gapText}> </MText>
      <MText style={[styles.planPrice, { color: colours.planPrice }]}>{ugx(plan.price)}</MText>
    </Pressable>
  );
}

function PlanGrid({ viewModel, onPick }: { viewModel: SubscriptionsViewModel; onPick: OnPick }) {
  const plans = plansOf(useObservable(viewModel.subscriptionPlans));
  const rows: Plan[][] = [];
  for (let i = 0; i < plans.length; i += 2) rows.push(plans.slice(i, i + 2));
  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <View key={row[0]!.name} style={styles.row}>
          {row.map((plan) => (
            <View key={plan.name} style={styles.cell}>
              <PlanCard plan={plan} onPick={onPick} />
            </View>
          ))}
          {row.length === 1 ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

function StatusBox({ viewModel }: { viewModel: SubscriptionsViewModel }) {
  useLanguage();
  const show = useObservable(viewModel.showStatus);
  const isError = useObservable(viewModel.statusIsError);
  const message = useObservable(viewModel.statusMessage);
  const colours = useAppTheme().screenColours;
  if (!show) return null;
  return (
    <View style={styles.statusArea}>
      <View
        style={[styles.status, isError ? styles.statusError : styles.statusOk]}
        role="alert"
        accessibilityLiveRegion="polite"
        aria-live="polite"
      >
        <MText style={{ color: colours.statusText }}>{message}</MText>
      </View>
      <View style={styles.gap16} />
      <MElevatedButton label={t('Continue')} onPress={() => void viewModel.checkSubscription()} />
      <View style={styles.gap24} />
    </View>
  );
}

type SheetProps = { viewModel: SubscriptionsViewModel; plan: Plan | null; onClose: () => void; opener: RefObject<Focusable> };

function SubscribeSheet({ viewModel, plan, onClose, opener }: SheetProps) {
  useLanguage();
  return (
    <MBottomSheet
      visible={plan !== null}
      onDismiss={onClose}
      topRadius={25}
      bottomRadius={0}
      accessibilityLabel={t('Subscribe')}
      returnFocusTo={opener}
    >
      {plan ? (
        <View style={styles.sheet}>
          <MText style={styles.sheetTitle} role="heading">
            {t('Subscribe to {plan} Plan', { plan: plan.name })}
          </MText>
          <View style={styles.gap10} />
          <MText style={styles.sheetAmount}>{t('Amount: {amount}', { amount: ugx(plan.price) })}</MText>
          <View style={styles.gap20} />
          <MTextField
            label={t(PHONE_LABEL)}
            controller={viewModel.phoneController}
            keyboardType="phone-pad"
            borderRadius={12}
            autoComplete="tel"
            textContentType="telephoneNumber"
          />
          <View style={styles.gap20} />
          <MElevatedButton
            label={t('Confirm & Subscribe')}
            icon="credit-card-outline"
            onPress={() => {
              onClose();
              void viewModel.doSubscribe();
            }}
          />
        </View>
      ) : null}
    </MBottomSheet>
  );
}

/** Plans on offer as cards; a tapped plan opens a sheet that charges a mobile-money number. */
export function SubscriptionScreen() {
  useLanguage();
  const [subscriptionsViewModel] = useState(() => ServiceRegistry.put(new SubscriptionsViewModel()));
  const [authViewModel] = useState(() => ServiceRegistry.find(AuthViewModel));
  const [sheetPlan, setSheetPlan] = useState<Plan | null>(null);
  const isLoading = useObservable(subscriptionsViewModel.isLoading);
  const opener = useRef<Focusable>(null);

  const _showPhoneInput = (plan: Plan, card: View | null) => {
    opener.current = card;
    subscriptionsViewModel.clearSubscriptionData();
    subscriptionsViewModel.selectedAmount.assign(plan.amount);
    subscriptionsViewModel.selectedPlan.assign(plan.name);
    setSheetPlan(plan);
  };

  return (
    <>
      <ScrollView keyboardShouldPersistTaps="handled">
        <ScreenHeader
          title={t('Subscriptions')}
          showBackArrow
          actions={[<LogoutAction key="logout" onPress={() => authViewModel.logout()} />]}
        />
        <View style={styles.gap8} />
        <LoadingIndicator visible={isLoading} size={24} color={MColors.indigo} />
        <View style={styles.gap16} />
        <PlanGrid viewModel={subscriptionsViewModel} onPick={_showPhoneInput} />
        <View style={styles.gap8} />
        <StatusBox viewModel={subscriptionsViewModel} />
      </ScrollView>
      <SubscribeSheet viewModel={subscriptionsViewModel} plan={sheetPlan} onClose={() => setSheetPlan(null)} opener={opener} />
    </>
  );
}

const styles = StyleSheet.create({
  grid: { margin: 16, gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1 },
  card: {
    aspectRatio: 1.1,
    backgroundColor: PALE_PURPLE,
    borderColor: DEEP_PURPLE,
    borderWidth: 1,
    borderRadius: 16,
    padding: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  planName: { color: DEEP_PURPLE, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  planPrice: { fontSize: 16, textAlign: 'center' },
  statusArea: { margin: 16 },
  status: { borderRadius: 16, padding: 16, borderWidth: 1 },
  statusError: { backgroundColor: '#FFEBEE', borderColor: '#F44336' },
  statusOk: { backgroundColor: '#E8F5E9', borderColor: '#4CAF50' },
  sheet: { marginLeft: 20, marginTop: 20, marginRight: 20 },
  sheetTitle: { fontSize: 20, fontWeight: 'bold' },
  sheetAmount: { fontSize: 16 },
  gap8: { height: 8 },
  gapText: { height: 8, fontSize: 8, lineHeight: 8 },
  gap10: { height: 10 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  gap24: { height: 24 },
});
