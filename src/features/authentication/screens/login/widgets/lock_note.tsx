import { StyleSheet } from 'react-native';

import { MText } from '../../../../../common/widgets/text/text';
import { useObservable } from '../../../../../core/state/use_observable';
import type { AuthViewModel } from '../../../controllers/auth_view_model';

/** Why the member was logged out, after a session locked itself; nothing otherwise. */
export function LockNote({ viewModel }: { viewModel: AuthViewModel }) {
  const note = useObservable(viewModel.lockNote);
  if (note === '') return null;
  return (
    <MText variant="bodyLarge" role="status" style={styles.note}>
      {note}
    </MText>
  );
}

const styles = StyleSheet.create({
  note: { marginBottom: 16 },
});
