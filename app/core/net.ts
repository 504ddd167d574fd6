import { config } from './config';
import { bindNet, ErrorMessage, fetchRequest, TimeOut, uploadImage } from './netCore';
import { myData } from './sessionData';

// Each call reads the base address and the session at the time it is made.
bindNet({ baseUrl: () => config.baseUrl, code: () => myData.code });

export * from './netCore';

export const NET = { fetchRequest, uploadImage, ErrorMessage, TimeOut };
