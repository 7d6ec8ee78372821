/**
 * Android: expo-contacts, with READ_CONTACTS asked for at the moment of picking.
 *
 * @native ExpoContacts
 */
import { Contact, requestPermissionsAsync } from 'expo-contacts';

import { logger } from '../lib/logger';
import type { ContactsService } from './contacts';

/**
 * The permission request, the picker and the contact reads share one try, so a rejection from any
 * resolves as 'unavailable'.
 */
export function createContacts(): ContactsService {
  return {
    pickContact: async () => {
      try {
        const permission = await requestPermissionsAsync();
        // A refusal ends here, before the picker opens.
        if (!permission.granted) return { kind: 'denied' };
        const chosen = await Contact.presentPicker();
        if (chosen === null) return { kind: 'cancelled' };
        const [name, phones] = await Promise.all([chosen.getFullName(), chosen.getPhones()]);
        // Missing or empty numbers are dropped, so a picked contact can carry an empty list:
        // undefined and '' leave [].
        const numbers = phones
          .map((phone) => phone.number)
          .filter((n): n is string => typeof n === 'string' && n !== '');
        return { kind: 'picked', contact: { name, numbers } };
      } catch (error) {
        logger.error('Contact picker failed', error);
        return { kind: 'unavailable' };
      }
    },
  };
}
