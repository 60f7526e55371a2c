import { dialable, type PhoneService } from './types';

export function createBrowserPhone(): PhoneService {
  return {
    makePhoneCall(number) {
      const digits = dialable(number);
      if (!digits) return;
      const link = document.createElement('a');
      // Only dialable characters reach the tel: address, so a stored text cannot alter the link.
      link.href = `tel:${digits.replace(/#/g, '%23')}`;
      link.click();
    },
  };
}
