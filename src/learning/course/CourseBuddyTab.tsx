/*
 * Draws the buddy tab as an AppList without rows, so that the hub's header, the card of the
 * current buddy and the invitation form scroll together as the list's header. The three typed
 * values live in local state and go, with the course id, to `onAddNewBuddy`, which answers only
 * with whether the invitation was accepted. No field is checked here. The card shows `data` alone,
 * so a new buddy appears there once the parent passes new details, not when the form empties.
 */
import { useState, type ReactElement } from 'react';
import { View } from 'react-native';

import LabelledInput from '../../components/LabelledInput';
import AppList from '../../components/list/AppList';
import PathButton from '../../components/PathButton';
import TextView from '../../components/TextView';
import { useLanguage } from '../../core/i18n/LanguageContext';
import type { Buddy } from '../courseModel/courseTypes';
import { CourseDetailStyles as styles } from './CourseDetailStyles';

export interface CourseBuddyTabProps {
  /**
   * Null or undefined as long as there are no details; the card then shows its labels with nothing
   * after them.
   */
  data: Buddy | null | undefined;
  /**
   * Handed to the callback as it is, undefined included, so the callback has to cope with a
   * missing course.
   */
  courseID?: number;
  /** Yields true once the server accepted the invitation. */
  onAddNewBuddy: (
    courseID: number | undefined,
    name: string,
    email: string,
    relationship: string,
  ) => Promise<boolean>;
  top: ReactElement;
}

/**
 * Keeps values of the wrong type out of the card: a null or the number 5 gives '', where the
 * template string would print "null" or "5".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The learner's buddy and the form that invites one. */
export default function CourseBuddyTab({
  data,
  courseID,
  onAddNewBuddy,
  top,
}: CourseBuddyTabProps) {
  const { strings } = useLanguage();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [relationship, setRelationship] = useState('');

  // What was typed stays until the invitation is accepted, so a typo costs no retyping.
  const add = async () => {
    // A rejection would skip the clearing below and is not caught here, so the callback has to
    // report a failure by yielding false.
    const accepted = await onAddNewBuddy(courseID, name, email, relationship);
    if (accepted) {
      setName('');
      setEmail('');
      setRelationship('');
    }
  };

  // The header is an element, not an inline component: a component type created anew in each
  // render would remount the inputs at every keystroke and lose the focus.
  return (
    <AppList
      testID="scrollView"
      data={[]}
      keyExtractor={(_, i) => String(i)}
      renderItem={() => null}
      header={
        <View>
          {top}
          <View style={styles.card} testID="buddyInfo">
            <TextView type={2} text={strings.buddy_info} style={styles.heading} />
            <TextView text={`${strings.name_dot}${text(data?.name)}`} style={styles.body} />
            <TextView text={`${strings.email_dot}${text(data?.email)}`} style={styles.body} />
            <TextView
              text={`${strings.relation_dot}${text(data?.relationship)}`}
              style={styles.body}
            />
          </View>
          <View style={styles.card}>
            <View style={styles.rowBetween}>
              <TextView type={2} text={strings.choose_buddy} style={styles.heading} />
              <View style={{ width: 100 }}>
                <PathButton title={strings.add} testID="btnAddBuddy" onPress={() => void add()} />
              </View>
            </View>
            <LabelledInput
              labelStyle={styles.label}
              label={strings.name_dot}
              value={name}
              onChange={setName}
              testID="buddyName"
            />
            <LabelledInput
              labelStyle={styles.label}
              label={strings.email_dot}
              value={email}
              onChange={setEmail}
              testID="buddyEmail"
            />
            <LabelledInput
              labelStyle={styles.label}
              label={strings.relation_dot}
              value={relationship}
              onChange={setRelationship}
              testID="buddyRelationship"
            />
          </View>
          <View style={styles.footer} />
        </View>
      }
    />
  );
}
