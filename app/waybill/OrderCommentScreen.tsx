/*
 * One screen for two uses: a form that posts a text and two star grades for a waybill, or a
 * read-only view of the rating already given. The route's `type` decides which, and with it
 * whether anything is fetched, whether the grade rows get a change handler and whether the button
 * exists. The grades and the text are held in the same state in both uses, filled by the user in
 * one and by the reply in the other. A successful post notifies the opener and goes back; a failed
 * one keeps what was entered.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import StarRating, { StarRatingDisplay } from 'react-native-star-rating-widget';
import { colors } from '../core/colors';
import type { RootStackParamList } from '../core/navigation/routes';
import { useAfterOpening } from '../core/navigation/useAfterOpening';
import { failureText, outcome } from '../core/net';
import { LoadingOverlay, toastShort, type LoadingOverlayHandle } from '../core/widgets';
import * as api from './api';
import { COMMENT_MAX_LENGTH, commentCheck, commentTexts as texts } from './comment';
import { waybillTexts } from './texts';

type Props = NativeStackScreenProps<RootStackParamList, 'OrderComment'>;

/**
 * Also the height of the blank that holds the stars' place, so the row keeps its height when they
 * appear.
 */
const STAR_SIZE = 28;
const STAR_COLOR = '#FFB400';

/** Rates the driver of one waybill (type 0) or shows the rating given (type 1). */
export function OrderCommentScreen({ navigation, route }: Props) {
  // A route without a type opens the form; any type other than 0 opens the view.
  const { type = 0, code, callback } = route.params;
  const writing = type === 0;
  const overlay = useRef<LoadingOverlayHandle>(null);
  // 0 and undefined mean different things: 0 is a form not yet rated, which the check refuses, and
  // undefined is a grade not loaded, which is drawn as a blank.
  const [serviceGrade, setServiceGrade] = useState<number | undefined>(writing ? 0 : undefined);
  const [speedGrade, setSpeedGrade] = useState<number | undefined>(writing ? 0 : undefined);
  const [content, setContent] = useState('');

  // Waits for the opening transition before fetching. Writing has nothing to load, so it stops at
  // once and no overlay appears.
  useAfterOpening(() => {
    if (writing) return;
    overlay.current?.changeVisble(true);
    void outcome(api.getCommentByOrderCode(code)).then((r) => {
      overlay.current?.changeVisble(false);
      if (r.kind !== 'ok') return toastShort(failureText(r, waybillTexts.failed));
      // A reply without an object counts as an empty rating: both grades stay blank and the text
      // is empty.
      const obj: api.Rating = r.resp.obj ?? {};
      // Accepts numbers only. A null or a string would otherwise get past the test for undefined
      // in `GradeRow` and reach the star display.
      setServiceGrade(typeof obj.serviceGrade === 'number' ? obj.serviceGrade : undefined);
      setContent(obj.commentContent ?? '');
      setSpeedGrade(typeof obj.speedGrade === 'number' ? obj.speedGrade : undefined);
    });
  });

  // _pressFabu: publish the rating
  const _pressFabu = () => {
    // Returns the first refusal, in the order text, service, speed, before the overlay is shown or
    // anything is sent.
    const refused = commentCheck(content, serviceGrade, speedGrade);
    if (refused) return toastShort(refused);
    overlay.current?.changeVisble(true);
    // Speed comes before service here, the reverse of the check above. Both are numbers, so the
    // compiler would not notice a swap. The zeros satisfy the type; while writing, the grades
    // start at 0 and are set by the stars.
    void outcome(api.comment(code, content, speedGrade ?? 0, serviceGrade ?? 0)).then((r) => {
      // Lifted for both outcomes, so that after a failure the form can be used again.
      overlay.current?.changeVisble(false);
      if (r.kind === 'ok') {
        toastShort(texts.posted);
        // The opener is told before this screen leaves, and only on success; a refused second
        // rating does not call it.
        callback?.();
        navigation.goBack();
      } else toastShort(failureText(r, waybillTexts.failed));
    });
  };

  // Whether a row can be edited is passed on solely by giving or leaving out `onChange`. The text
  // box is cut off at `COMMENT_MAX_LENGTH` by the input itself, while the view shows the text in a
  // plain element that can be selected and copied.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{texts.heading}</Text>
        <GradeRow
          label={texts.service}
          grade={serviceGrade}
          onChange={writing ? setServiceGrade : undefined}
        />
        <GradeRow label={texts.speed} grade={speedGrade} onChange={writing ? setSpeedGrade : undefined} />
        {writing ? (
          <>
            <TextInput
              style={styles.box}
              value={content}
              onChangeText={setContent}
              placeholder={texts.placeholder}
              placeholderTextColor={colors.placeHolderColor}
              accessibilityLabel={texts.placeholder}
              multiline
              maxLength={COMMENT_MAX_LENGTH}
              autoCorrect={false}
              autoFocus
              returnKeyType="done"
              textAlignVertical="top"
              underlineColorAndroid="transparent"
            />
            <View style={styles.buttonRow}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={texts.publish}
                onPress={_pressFabu}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={styles.buttonText}>{texts.publish}</Text>
              </Pressable>
            </View>
          </>
        ) : (
          <Text style={[styles.box, styles.readOnly]} accessibilityLabel="评价内容" selectable>
            {content}
          </Text>
        )}
      </ScrollView>
      <LoadingOverlay ref={overlay} />
    </View>
  );
}

/** A grade in stars: editable while writing; read-only when viewing, and blank until it loaded. */
function GradeRow({ label, grade, onChange }: { label: string; grade?: number; onChange?(g: number): void }) {
  // Three cases, and their order matters: a handler means editable stars, even with no grade;
  // without one, an undefined grade is a blank and a number is a fixed drawing.
  let stars;
  if (onChange) {
    // Whole stars only, and a scale of 1 keeps them from growing when touched. The pattern strips
    // spaces and the full-width colon, so 服 务 态 度 ： is read out as 服务态度. `%value%` is filled in by
    // the widget. The spelling `accessability` is the widget's own; corrected, those props would
    // not be recognised.
    stars = (
      <StarRating
        rating={grade ?? 0}
        onChange={onChange}
        step="full"
        starSize={STAR_SIZE}
        color={STAR_COLOR}
        emptyColor="#d8d8d8"
        animationConfig={{ scale: 1 }}
        accessibilityLabel={`${label.replace(/[ ：]/g, '')}%value%星`}
        accessibilityAdjustmentLabel="%value%星"
        accessabilityIncrementLabel="加一星"
        accessabilityDecrementLabel="减一星"
        accessabilityActivateLabel="确定评分"
        testID={`stars-${label}`}
      />
    );
    // Wraps the widget built above instead of replacing it, so the drawing looks the same on the
    // web and just the input differs.
    if (Platform.OS === 'web')
      stars = <WebStars label={label} grade={grade ?? 0} onChange={onChange} stars={stars} />;
  } else if (grade === undefined) {
    stars = <View style={styles.blank} testID="stars-blank" />;
  } else {
    // Grouped into one element, so that a screen reader speaks a single label such as 服务态度4星 and
    // does not step through the drawn stars.
    stars = (
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={`${label.replace(/[ ：]/g, '')}${grade}星`}
      >
        <StarRatingDisplay rating={grade} starSize={STAR_SIZE} color={STAR_COLOR} emptyColor="#d8d8d8" />
      </View>
    );
  }
  return (
    <View style={styles.gradeRow}>
      <Text style={styles.gradeLabel}>{label}</Text>
      {stars}
    </View>
  );
}

/**
 * The web's reader and keyboard cannot work the drawn stars (an adjustable control there has no
 * value); a row of five radio buttons lies over them, the drawing left to the eye.
 */
function WebStars({
  label,
  grade,
  onChange,
  stars,
}: {
  label: string;
  grade: number;
  onChange(g: number): void;
  stars: ReactNode;
}) {
  // Same stripping as in `GradeRow`; it names the radio group, while the buttons are named by
  // their number of stars.
  const name = label.replace(/[ ：]/g, '');
  // The buttons cover the drawing completely and share its width equally, so a press on the third
  // fifth gives 3 and does not reach the widget beneath. The drawing is hidden from the reader,
  // which would otherwise meet the same grade twice. With a grade of 0 none of the five is
  // checked.
  return (
    <View>
      <View aria-hidden>{stars}</View>
      <View role="radiogroup" aria-label={name} style={[StyleSheet.absoluteFill, styles.starButtons]}>
        {[1, 2, 3, 4, 5].map((n) => (
          <Pressable
            key={n}
            accessibilityRole="radio"
            accessibilityLabel={`${n}星`}
            accessibilityState={{ checked: grade === n }}
            aria-checked={grade === n}
            onPress={() => onChange(n)}
            style={styles.starButton}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The fixed label width lines up the stars of both rows. The box has a minimum height, not a fixed
 * one, so a longer text makes it grow and the page scrolls.
 */
const styles = StyleSheet.create({
  starButtons: { flexDirection: 'row' },
  starButton: { flex: 1 },
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16 },
  heading: { textAlign: 'center', color: colors.hint, fontSize: 14, marginVertical: 14 },
  gradeRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  gradeLabel: { fontSize: 14, color: colors.black2, width: 120 },
  blank: { width: 90, height: STAR_SIZE },
  box: {
    marginTop: 16,
    minHeight: 140,
    borderWidth: 1,
    borderColor: '#e1e1e1',
    borderRadius: 6,
    padding: 10,
    fontSize: 14,
    lineHeight: 20,
    color: colors.black2,
  },
  readOnly: { backgroundColor: '#fafafa' },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 14 },
  button: {
    backgroundColor: colors.dvRed,
    borderRadius: 4,
    paddingHorizontal: 26,
    height: 38,
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: 15 },
  pressed: { opacity: 0.85 },
});
