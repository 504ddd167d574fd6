/*
 * Checks native dialling with Linking.openURL replaced by a spy, so no dialler opens and the URL
 * asked for can be compared.
 */
import { Linking } from 'react-native';
import { CallPhoneModule } from './platform.native';

describe('CallPhoneModule', () => {
  it.each([
    ['13800138000', 'tel:13800138000'],
    ['400 800 1234', 'tel:4008001234'],
  ])('dials %s through %s', (phone, url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    CallPhoneModule.callPhone(phone);
    expect(open).toHaveBeenCalledWith(url);
    open.mockRestore();
  });

  it('does nothing for an empty number, and swallows a missing dialler', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    // Two spaces trim to nothing, so dialWith returns before it opens a URL.
    CallPhoneModule.callPhone('  ');
    expect(open).not.toHaveBeenCalled();
    expect(() => CallPhoneModule.callPhone('10086')).not.toThrow();
    await Promise.resolve();
    open.mockRestore();
  });
});
