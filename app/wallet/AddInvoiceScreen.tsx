/*
 * Builds the new-invoice form from the `invoiceFields` table and saves it through the documents
 * API. Each table entry supplies a label, a keyboard choice and the `state` key under which its
 * text lives in the single `form` object. Pressing the button checks that object, converts it with
 * `saveParams` and sends it; the result decides the toast and whether the screen closes.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { colors } from '../core/colors';
import type { RootStackParamList } from '../core/navigation/routes';
import { outcome } from '../core/net';
import { PrimaryButton } from '../core/PrimaryButton';
import { toastShort } from '../core/widgets';
import { documentTexts } from './documentTexts';
import { saveInvoiceMsg } from './documentsApi';
import { emptyInvoiceForm, firstMissing, invoiceFields, saveParams, type InvoiceForm } from './invoiceForm';

type Props = NativeStackScreenProps<RootStackParamList, 'AddInvoice'>;

/** A new invoice title: six inputs, the empty checks in order, then the save; no overlay. */
export function AddInvoiceScreen({ navigation }: Props) {
  // Keyed by each field's `state`, so a field added to the table also needs its key in the empty
  // form.
  const [form, setForm] = useState<InvoiceForm>(emptyInvoiceForm);

  const _pressSave = async () => {
    // Yields the text to toast for the first gap, or something falsy when the form may be sent;
    // only one gap is reported per press.
    const missing = firstMissing(form);
    if (missing) return toastShort(missing);
    const r = await outcome(saveInvoiceMsg(saveParams(form)));
    // A failed call gets a fixed text and ends here. What remains is a refusal, which shows its
    // own message, or a success, which shows the reply's message or '' if there is none.
    if (r.kind === 'failed') return toastShort(documentTexts.failedWithBang);
    toastShort(r.kind === 'refused' ? r.message : String(r.resp.message ?? ''));
    // Only a success leaves the screen; after a refusal the entered text is still there to
    // correct.
    if (r.kind === 'ok') navigation.goBack();
  };

  return (
    <View style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.card}>
          {invoiceFields.map((f, i) => (
            <View key={f.state} style={[styles.row, i > 0 && styles.rowLine]}>
              <Text style={styles.label}>{f.label}</Text>
              <TextInput
                style={styles.input}
                value={form[f.state]}
                onChangeText={(text) => setForm((prev) => ({ ...prev, [f.state]: text }))}
                placeholder={documentTexts.placeholder}
                placeholderTextColor={colors.placeHolderColor}
                keyboardType={f.numeric ? 'numeric' : 'default'}
                accessibilityLabel={f.label.replace(/:$/, '')}
                underlineColorAndroid="transparent"
                numberOfLines={1}
              />
            </View>
          ))}
        </View>
        <PrimaryButton title="确认新增发票信息" onPress={() => void _pressSave()} style={styles.button} />
      </ScrollView>
    </View>
  );
}

/**
 * `rowLine` draws a top border and is applied from the second row on, so lines appear between rows
 * but not above the first.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgColor },
  content: { paddingTop: 10, paddingBottom: 32 },
  card: { backgroundColor: colors.white, paddingHorizontal: 14 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e2e2e2' },
  label: { width: 132, fontSize: 14, color: colors.black2 },
  input: { flex: 1, fontSize: 14, color: colors.black2, paddingVertical: 12 },
  button: { marginTop: 28 },
});
