import { StyleSheet, View } from 'react-native';

import { ScreenReaderText } from '../../../../common/accessibility/screen_reader_text';
import { MText } from '../../../../common/widgets/text/text';
import { useAppTheme } from '../../../../config/theme/app_theme_context';
import type { ScreenColours } from '../../../../config/theme/custom_themes/screen_colours';
import { MColors } from '../../../../config/theme/m_colors';
import { msg, t, useLanguage } from '../../../../core/i18n/texts';
import { nativeProps } from '../../../../core/platform/platform_props';
import { MHelperFunctions } from '../../../../core/util/helpers/helper_functions';
import type { StatementEntry } from '../../controller/mini_statement_view_model';

export type StatementRow =
  { readable: true; title: string; date: string; amount: string; kind: 'credit' | 'debit' } | { readable: false; title: string };

const isAmount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * What one row shows: the description, the day, and the credit (or else the debit) amount,
 * a debit when something was debited and a credit otherwise. An entry that lacks any of these, or
 * whose date is not a date, gets a row saying it could not be read.
 */
export function statementRow(entry: StatementEntry, formatDate: (text: string) => string): StatementRow {
  const { description, date, credits, debits } = entry;
  const title = typeof description === 'string' ? description : t('Statement entry');
  if (typeof description !== 'string' || typeof date !== 'string' || !isAmount(credits) || !isAmount(debits))
    return { readable: false, title };
  let day: string;
  try {
    day = formatDate(date);
  } catch {
    return { readable: false, title };
  }
  return {
    readable: true,
    title,
    date: day,
    amount: MHelperFunctions.formatAmount(credits > 0 ? credits : debits),
    kind: debits > 0 ? 'debit' : 'credit',
  };
}

/** The colour of a row's amount: red for a debit, green for a credit, in the theme's shades. */
export function amountColour(kind: 'credit' | 'debit', colours: ScreenColours): string {
  return kind === 'debit' ? colours.debit : colours.credit;
}

/** What a screen reader says before a row's amount, which its colour alone shows to the eye. */
export const AMOUNT_KIND_WORDS = { credit: msg('Money in'), debit: msg('Money out') } as const;

/** What a phone's screen reader says for the row, as one whole. */
function spokenRow(row: StatementRow): string {
  if (!row.readable) return `${row.title}, ${t('This entry could not be read')}`;
  return `${row.title}, ${row.date}, ${t(AMOUNT_KIND_WORDS[row.kind])} ${row.amount}`;
}

/**
 * One entry of the statement as a card holding a list row. Its colour is not all that says
 * whether money came in or went out: screen readers hear "Money in" or "Money out" before the
 * amount.
 */
export function StatementEntryRow({ row }: { row: StatementRow }) {
  useLanguage();
  const theme = useAppTheme();
  return (
    <View
      role="group"
      style={[styles.card, { backgroundColor: theme.paper.colors.elevation.level1 }]}
      {...nativeProps({ accessible: true, accessibilityLabel: spokenRow(row) })}
    >
      <View style={styles.texts}>
        <MText variant="bodyLarge">{row.title}</MText>
        <MText variant="bodyMedium" style={{ color: theme.paper.colors.onSurfaceVariant }}>
          {row.readable ? row.date : t('This entry could not be read')}
        </MText>
      </View>
      {row.readable ? (
        <>
          <ScreenReaderText>{t(AMOUNT_KIND_WORDS[row.kind])}</ScreenReaderText>
          <MText style={[styles.amount, { color: amountColour(row.kind, theme.screenColours) }]}>{row.amount}</MText>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 8,
    borderRadius: 12,
    paddingVertical: 8,
    paddingHorizontal: 16,
    minHeight: 64,
    flexDirection: 'row',
    // Where the description has too little room (large text, zoom), the amount goes under it
    // rather than the words breaking in the middle.
    flexWrap: 'wrap',
    alignItems: 'center',
    elevation: 1,
    shadowColor: MColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 128, gap: 2 },
  amount: { fontWeight: 'bold', fontSize: 14, marginLeft: 16 },
});
