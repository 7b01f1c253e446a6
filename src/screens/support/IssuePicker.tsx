import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useT, type MessageKey, type Translate } from '#/i18n';
import { colors, sizes } from '#/lib/theme';
import { Icon } from '#/widgets/Icon';
import { Text, textPresets } from '#/widgets/Text';

/**
 * The issue types a ticket can be opened for, in the order the picker lists them. The English
 * label is what the ticket's title carries, in either language; `text` is the label shown.
 */
export const ISSUE_TYPES: readonly { label: string; value: string; text: MessageKey }[] = [
  { label: 'KYC Related', value: '1', text: 'support.issue.kyc' },
  { label: 'Payment Related', value: '2', text: 'support.issue.payment' },
  { label: 'Report Related', value: '3', text: 'support.issue.report' },
  { label: 'Traning Related', value: '4', text: 'support.issue.training' },
  { label: 'Task Manager Related', value: '5', text: 'support.issue.taskManager' },
  { label: 'Feedback', value: '6', text: 'support.issue.feedback' },
  { label: 'Other', value: '7', text: 'support.issue.other' },
];

/**
 * How a ticket's title is shown: an issue type by its name in the current language, any other
 * title (one kept from before, one the server holds) as it is.
 */
export function issueText<Title extends string | null>(title: Title, t: Translate): Title | string {
  const key = ISSUE_TYPES.find((issue) => issue.label === title)?.text;
  return key ? t(key) : title;
}

const LIST_ID = 'issue-list';
/** The web renderer ties the field to its list by this attribute (not in React Native's types). */
const controlsList = { 'aria-controls': LIST_ID } as object;

interface IssuePickerProps {
  /** The chosen label, or null before a choice. */
  value: string | null;
  /** Whether the picker has focus (its list is open). */
  focused: boolean;
  onFocusChange: (focused: boolean) => void;
  /** Called with the chosen label; choosing also ends the focus. */
  onChange: (label: string) => void;
}

/** A drop-down list of the issue types; the chosen entry is known by its label. */
export function IssuePicker({ value, focused, onFocusChange, onChange }: IssuePickerProps) {
  const t = useT();
  const placeholder = t('support.new.pickIssue');
  const shown = issueText(value, t);
  const showCaption = value !== null || focused;
  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={
          shown === null ? placeholder : t('support.new.pickedIssue', { issue: shown })
        }
        accessibilityState={{ expanded: focused }}
        // The web renderer reads the state only from this attribute.
        aria-expanded={focused}
        {...controlsList}
        testID="issue-picker"
        onPress={() => onFocusChange(!focused)}
        style={[styles.field, focused && styles.fieldFocused]}
      >
        <Text
          numberOfLines={1}
          style={[styles.value, value === null && styles.placeholder]}
          testID="issue-picker-value"
        >
          {shown ?? (focused ? '...' : placeholder)}
        </Text>
        <Icon
          name={focused ? 'chevron-up' : 'chevron-down'}
          size={14}
          color={focused ? colors.blue : colors.muted}
        />
      </Pressable>
      {showCaption ? (
        <Text style={[styles.caption, focused && styles.captionFocused]} testID="issue-caption">
          {placeholder}
        </Text>
      ) : null}
      {focused ? (
        <ScrollView
          style={styles.list}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
          testID="issue-list"
          nativeID={LIST_ID}
          accessibilityRole="menu"
          accessibilityLabel={placeholder}
        >
          {ISSUE_TYPES.map((issue) => {
            const chosen = issue.label === value;
            return (
              <Pressable
                key={issue.value}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: chosen }}
                onPress={() => {
                  onChange(issue.label);
                  onFocusChange(false);
                }}
                style={({ pressed }) => [
                  styles.item,
                  chosen && styles.itemChosen,
                  pressed && styles.itemPressed,
                ]}
              >
                <Text style={styles.itemText}>{t(issue.text)}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: sizes.gap + 4, marginTop: 8 },
  field: {
    height: 50,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: sizes.radius,
    paddingHorizontal: 14,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
  },
  fieldFocused: { borderColor: colors.blue },
  value: { flex: 1, fontSize: sizes.text + 2, color: colors.text },
  placeholder: { color: colors.muted },
  caption: {
    ...textPresets.caption,
    position: 'absolute',
    left: 12,
    top: -9,
    paddingHorizontal: 6,
    backgroundColor: colors.white,
  },
  captionFocused: { color: colors.blue },
  list: {
    maxHeight: 300,
    marginTop: 4,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: sizes.radius,
    backgroundColor: colors.white,
  },
  item: { paddingHorizontal: 14, paddingVertical: 13 },
  itemChosen: { backgroundColor: colors.background },
  itemPressed: { opacity: 0.7 },
  itemText: { fontSize: sizes.text + 1, color: colors.text },
});
