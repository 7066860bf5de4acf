import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppLocalizations } from '../../../providers/applocalization';
import { useViewContext } from '../../../providers/view_context';
import { NetworkException } from '../../../utils/exceptions/exceptions';
import { logger } from '../../../utils/logger';
import { useDialogClose } from '../../kivo_dialog';
import { AppColors, appFont } from '../../theme';
import { AppText } from '../../widgets/app_text';
import { Input } from '../../widgets/input';

/** How long the member must stop typing before the look-up is asked. */
export const LOOK_UP_PAUSE_MS = 500;

/** What the dialog lists: a city or a street, shown by its (Hebrew) name. */
export interface LookUpRecord {
  readonly name: string;
  readonly name_en: string;
}

export interface AutoCompleteDialogProps<T extends LookUpRecord> {
  title: string;
  /** Called with the row the member tapped, after the dialog was closed. */
  onSelect: (record: T) => void;
  /** Called after the keyboard's action key in the dialog's text field closed the dialog. */
  onClose?: () => void;
  /** The server look-up for the typed text. */
  lookUp: (text: string) => Promise<T[]>;
}

/**
 * A look-up dialog: a text field, and under it the records the server finds for what is typed,
 * asked once the member has paused typing for half a second. Answers are shown as they come (a late
 * answer to an earlier text may replace a newer list); a failed look-up leaves the list as it was.
 */
export function AutoCompleteDialog<T extends LookUpRecord>({
  title,
  onSelect,
  onClose,
  lookUp,
}: AutoCompleteDialogProps<T>) {
  const close = useDialogClose();
  const { width, height } = useWindowDimensions();
  const [results, setResults] = useState<readonly T[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  // Every change restarts the pause; only the text of the last change is looked up.
  const restartTimer = (text: string) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      lookUp(text).then(
        (found) => {
          if (shown.current) setResults(found);
        },
        (error: unknown) => {
          if (!(error instanceof NetworkException)) logger.warn('a look-up failed', error);
        },
      );
    }, LOOK_UP_PAUSE_MS);
  };

  const select = (record: T) => {
    close();
    onSelect(record);
  };

  return (
    <View style={[styles.box, { width: width - 40, maxHeight: height * 0.7 }]}>
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      <Input
        hint={title}
        autoFocus
        textInputAction="done"
        reg={false}
        onChange={restartTimer}
        onSubmit={() => {
          close();
          onClose?.();
        }}
        testID="auto-complete-input"
      />
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {results.map((record, index) => (
          <LookUpRow
            key={`${index}-${record.name}`}
            record={record}
            last={index === results.length - 1}
            onTap={select}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/** One result: the record's name, centred; a thin line under every row but the last. */
function LookUpRow<T extends LookUpRecord>({
  record,
  last,
  onTap,
}: {
  record: T;
  last: boolean;
  onTap: (record: T) => void;
}) {
  const name = AppLocalizations.translator(record.name, record.name_en, useViewContext());
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => onTap(record)}
        style={[styles.row, last ? null : styles.rowLine]}
        testID="auto-complete-row"
      >
        <AppText style={styles.rowText}>{name}</AppText>
      </Pressable>
      {last ? <View style={styles.afterLast} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: AppColors.white,
    borderRadius: 20,
    padding: 20,
    rowGap: 12,
  },
  title: { ...appFont('bold'), fontSize: 18, color: AppColors.label, textAlign: 'center' },
  list: { flexGrow: 0 },
  row: { paddingVertical: 12, backgroundColor: AppColors.white },
  rowLine: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(53, 53, 53, 0.2)',
  },
  rowText: { ...appFont('regular'), fontSize: 18, color: AppColors.black, textAlign: 'center' },
  afterLast: { height: 60 },
});
