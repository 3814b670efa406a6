import { useEffect } from 'react';

import { DropdownField } from '../../../../common/widgets/dropdown/dropdown_field';
import { MColors } from '../../../../config/theme/m_colors';
import { LoadingIndicator } from '../../../../core/feedback/loading_indicator';
import { t, useLanguage } from '../../../../core/i18n/texts';
import { afterNextFrame } from '../../../../core/platform/frame';
import type { Observable } from '../../../../core/state/observable';
import type { TextController } from '../../../../core/state/text_controller';
import { useObservable } from '../../../../core/state/use_observable';
import type { AuthViewModel } from '../../../authentication/controllers/auth_view_model';
import { ACCOUNT_TYPE_NAMES, ACCOUNT_TYPES, profileAccount } from '../account_choice';

/** What the account screens' view models share: the picked account type and the loading flag. */
type AccountRequest = { accountType: Observable<string>; isLoading: Observable<boolean> };

export function AccountLoading({ viewModel }: { viewModel: AccountRequest }) {
  return <LoadingIndicator visible={useObservable(viewModel.isLoading)} size={24} color={MColors.indigo} />;
}

export function AccountTypeField({ viewModel }: { viewModel: AccountRequest }) {
  useLanguage();
  const accountType = useObservable(viewModel.accountType);
  return (
    <DropdownField
      label={t('Select account type')}
      prefixIcon="menu"
      options={ACCOUNT_TYPES}
      labelOf={(type) => t(ACCOUNT_TYPE_NAMES[type] ?? type)}
      value={accountType}
      onSelect={(type) => viewModel.accountType.assign(type)}
    />
  );
}

/** Fills the account number field from the stored profile, a frame after the screen opens. */
export function useAccountNumberFromProfile(controller: TextController, authViewModel: AuthViewModel): void {
  // Cancelled when the screen closes within that frame: its field may be gone by then.
  useEffect(() => afterNextFrame(() => controller.setText(profileAccount(authViewModel.userProfile.value))), [controller, authViewModel]);
}
