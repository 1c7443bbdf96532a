import { useRef, useState } from 'react';
import { FlatList, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Searchbar } from 'react-native-paper';

import { values } from '@/config/values';
import { useMenuKeys } from '@/platform/menu_keys';
import { usePickerHistory } from '@/platform/picker_history';
import { renderIcon } from './icons';
import { useBottomSpace } from './keyboard_space';
import { TitleBar } from './title_bar';
import { ReadableColumn } from './readable_column';
import { fontFamily } from './Widgets';

/** One choice of a select field; `meta` carries the source record (a bank, a beneficiary). */
export interface Choice<M = unknown> {
  /**
   * Identifies the choice, so it should be unique and not empty. Of two choices with the same
   * value the field shows the first one's title, and the page marks both. An empty value reads as
   * nothing chosen.
   */
  value: string;
  title: string;
  subtitle?: string;
  /**
   * Choices of one group must stand next to each other to share a heading.
   */
  group?: string;
  /**
   * Not read here: it is neither shown nor searched, only passed back with the choice.
   */
  meta?: M;
}

/** When the search box filters the list: on every keystroke, or when the search is submitted. */
export type FilterOn = 'change' | 'submit';

export interface SelectFieldProps<M> {
  /** The field's first line and the list page's title ("Select Account"). */
  title: string;
  choices: readonly Choice<M>[];
  /** The chosen choice's value; the field's second line shows that choice's title. */
  value: string | null | undefined;
  /**
   * Also called when the choice already chosen is tapped again.
   */
  onChange: (choice: Choice<M>) => void;
  /** Default: filter while typing. */
  filterOn?: FilterOn;
  /** The second line while nothing is chosen. */
  placeholder?: string;
  disabled?: boolean;
  testID?: string;
}

/** The choices whose title, subtitle or value holds `query`, ignoring case; all for a blank query. */
function filterChoices<M>(choices: readonly Choice<M>[], query: string): Choice<M>[] {
  const needle = query.trim().toLowerCase();
  if (!needle) return [...choices];
  return choices.filter((choice) =>
    [choice.title, choice.subtitle ?? '', choice.value].some((text) =>
      text.toLowerCase().includes(needle),
    ),
  );
}

/**
 * Headings and choices share one list, and `kind` tells the renderer and the key function which of
 * the two a row is.
 */
type Row<M> = { kind: 'group'; group: string } | { kind: 'choice'; choice: Choice<M> };

/**
 * Puts a heading before a choice whose group differs from that of the choice just before it.
 * Groups A, A, B, A give the headings A, B, A, since nothing is sorted here. It runs on the
 * filtered choices, so a group without a match gets no heading.
 */
function rowsOf<M>(choices: readonly Choice<M>[]): Row<M>[] {
  const rows: Row<M>[] = [];
  let group: string | undefined;
  for (const choice of choices) {
    if (choice.group && choice.group !== group) rows.push({ kind: 'group', group: choice.group });
    // Set even when the choice has no group, so A, none, A shows the heading A twice.
    group = choice.group;
    rows.push({ kind: 'choice', choice });
  }
  return rows;
}

/**
 * A searchable single-choice field. The field shows its title and the chosen choice; a tap
 * opens the choices on a full page with a search box; a choice calls `onChange` and closes it.
 * Back closes the choices and leaves the form under them as it was.
 */
export function SelectField<M>({
  title,
  choices,
  value,
  onChange,
  filterOn = 'change',
  placeholder = 'Select one',
  disabled = false,
  testID,
}: SelectFieldProps<M>) {
  const [open, setOpen] = useState(false);
  usePickerHistory(open, setOpen);
  const chosen = value ? choices.find((choice) => choice.value === value) : undefined;
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        disabled={disabled}
        accessibilityRole="button"
        // A device's reader says the title, then the value; a browser has no value for a
        // button, so there the button is named by both lines as they are shown.
        accessibilityLabel={Platform.OS === 'web' ? undefined : title}
        accessibilityValue={{ text: chosen?.title ?? placeholder }}
        aria-disabled={disabled}
        testID={testID}
        style={({ pressed }) => [
          styles.field,
          pressed && styles.pressed,
          disabled && styles.disabled,
        ]}
      >
        <View style={styles.fieldText}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            {chosen?.title ?? placeholder}
          </Text>
        </View>
        {renderIcon({ name: 'keyboard-arrow-right', set: 'material' }, 24, values.mutedColor)}
      </Pressable>
      {open ? (
        <ChoicePage
          title={title}
          choices={choices}
          value={chosen?.value}
          filterOn={filterOn}
          onClose={() => setOpen(false)}
          onChoose={(choice) => {
            setOpen(false);
            onChange(choice);
          }}
        />
      ) : null}
    </>
  );
}

function ChoicePage<M>({
  title,
  choices,
  value,
  filterOn,
  onClose,
  onChoose,
}: {
  title: string;
  choices: readonly Choice<M>[];
  value: string | undefined;
  filterOn: FilterOn;
  onClose: () => void;
  onChoose: (choice: Choice<M>) => void;
}) {
  // The list ends over the keyboard while the search is typed, else over the navigation bar.
  const { keyboard, bar } = useBottomSpace();
  const [query, setQuery] = useState('');
  const [applied, setApplied] = useState('');
  const rows = rowsOf(filterChoices(choices, applied));
  const onChangeText = (text: string) => {
    setQuery(text);
    if (filterOn === 'change' || text === '') setApplied(text);
  };
  // The page opens at the chosen choice, which has the keyboard's focus; the one Tab stop of
  // the list is that choice (the first when none is chosen).
  const chosenRow = rows.findIndex((row) => row.kind === 'choice' && row.choice.value === value);
  const tabStop = chosenRow >= 0 ? chosenRow : rows.findIndex((row) => row.kind === 'choice');
  const list = useRef<FlatList<Row<M>>>(null);
  const area = useRef<View>(null);
  const [laidOut, setLaidOut] = useState(false);
  useMenuKeys(laidOut, area);
  const onListLayout = () => {
    if (laidOut) return;
    setLaidOut(true);
    if (chosenRow > 0) {
      list.current?.scrollToIndex({ index: chosenRow, viewPosition: 0.5, animated: false });
    }
  };
  return (
    <Modal
      visible
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
      aria-label={title}
    >
      <ReadableColumn>
        <View style={[styles.page, { paddingBottom: keyboard + bar }]}>
          <TitleBar
            title={title}
            background={values.primaryColor}
            tint={values.onPrimaryColor}
            titleSize={18}
            titleWeight="500"
            titleAlign="left"
            elevation={0}
            onBack={onClose}
            banner={false}
          />
          <Searchbar
            placeholder="Search"
            value={query}
            onChangeText={onChangeText}
            onSubmitEditing={() => setApplied(query)}
            returnKeyType="search"
            // A field to type in: the toolkit's "search" role is a landmark's, not an input's.
            role="searchbox"
            autoCorrect={false}
            icon={({ size, color }) =>
              renderIcon({ name: 'magnify', set: 'community' }, size, color)
            }
            clearIcon={({ size, color }) =>
              renderIcon({ name: 'close', set: 'material' }, size, color)
            }
            style={styles.search}
            inputStyle={styles.searchInput}
          />
          <View ref={area} style={styles.choices} role="radiogroup" aria-label={title}>
            <FlatList
              ref={list}
              data={rows}
              onLayout={onListLayout}
              // The rows up to the chosen one are drawn at once, so that the page can open there.
              onScrollToIndexFailed={({ index, averageItemLength }) =>
                list.current?.scrollToOffset({ offset: index * averageItemLength, animated: false })
              }
              keyExtractor={(row, index) =>
                row.kind === 'group'
                  ? `group:${row.group}:${index}`
                  : `choice:${row.choice.value}:${index}`
              }
              initialNumToRender={Math.max(30, chosenRow + 10)}
              keyboardShouldPersistTaps="handled"
              ListEmptyComponent={<Text style={styles.empty}>Nothing found</Text>}
              renderItem={({ item: row, index }) =>
                row.kind === 'group' ? (
                  <Text style={[styles.group, { color: values.primaryTextColor }]}>
                    {row.group}
                  </Text>
                ) : (
                  <ChoiceRow
                    choice={row.choice}
                    chosen={row.choice.value === value}
                    tabStop={index === tabStop}
                    onChoose={onChoose}
                  />
                )
              }
            />
          </View>
        </View>
      </ReadableColumn>
    </Modal>
  );
}

function ChoiceRow<M>({
  choice,
  chosen,
  tabStop,
  onChoose,
}: {
  choice: Choice<M>;
  chosen: boolean;
  /** The list's one place in the Tab order; the arrows move between the others. */
  tabStop: boolean;
  onChoose: (choice: Choice<M>) => void;
}) {
  return (
    <Pressable
      onPress={() => onChoose(choice)}
      accessibilityRole="radio"
      aria-checked={chosen}
      tabIndex={tabStop ? 0 : -1}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.fieldText}>
        <Text
          style={[
            styles.rowTitle,
            chosen && [styles.rowChosen, { color: values.primaryTextColor }],
          ]}
        >
          {choice.title}
        </Text>
        {choice.subtitle ? <Text style={styles.subtitle}>{choice.subtitle}</Text> : null}
      </View>
      {renderIcon(
        { name: chosen ? 'radio-button-checked' : 'radio-button-unchecked', set: 'material' },
        22,
        chosen ? values.primaryColor : values.lineColor,
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    minHeight: 64,
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
  pressed: { backgroundColor: values.listRowPressedColor },
  disabled: { opacity: 0.5 },
  fieldText: { flex: 1, marginRight: 8 },
  title: { fontFamily, fontSize: 16, color: values.blackColor },
  subtitle: { fontFamily, fontSize: 14, color: values.secondaryTextColor, marginTop: 2 },
  page: { flex: 1, backgroundColor: values.whiteColor },
  choices: { flex: 1 },
  search: { margin: 8 },
  searchInput: { fontFamily },
  group: {
    fontFamily,
    fontSize: 13,
    fontWeight: '600',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 4,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  rowTitle: { fontFamily, fontSize: 16, color: values.blackColor },
  rowChosen: { fontWeight: '600' },
  empty: { fontFamily, fontSize: 15, color: values.mutedColor, textAlign: 'center', padding: 24 },
});
