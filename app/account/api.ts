import { config } from '../core/config';
import { base64Utf8 } from '../core/format';
import { NET } from '../core/net';

export function login(username: string, passwordBase64: string) {
  return NET.fetchRequest('user/login', 'POST', {
    branchCode: config.branchCode,
    password: passwordBase64,
    userRole: config.userRole,
    username,
  });
}

export function balanceCountCard() {
  return NET.fetchRequest('uc/balanceCountCard', 'GET', { userRole: 'shipment' });
}

export { base64Utf8 };
