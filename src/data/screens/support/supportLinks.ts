import type { appConfig } from '../../../config/appConfig';

type SupportContacts = Pick<
  typeof appConfig,
  'supportEmail' | 'supportHotline' | 'messengerHost' | 'messengerPage' | 'whatsappHost'
>;

export interface SupportLinks {
  readonly email: string;
  readonly hotline: string;
  readonly messenger: string;
  readonly whatsapp: string;
}

export const WHATSAPP_MESSAGE = "Hey! I'm inquiring about the Tracking listing";

// A host configured with a trailing slash must not turn into "host//page".
const withoutTrailingSlash = (host: string): string => host.replace(/\/+$/, '');

/** The four addresses the support desk is reached at. */
export function supportLinks(contacts: SupportContacts): SupportLinks {
  // Click-to-chat wants the international number as bare digits.
  const hotlineDigits = contacts.supportHotline.replace(/\D/g, '');
  return {
    email: `mailto:${contacts.supportEmail}?subject=News&body=hey`,
    hotline: `tel:${contacts.supportHotline}`,
    messenger: `${withoutTrailingSlash(contacts.messengerHost)}/${contacts.messengerPage}`,
    whatsapp: `${withoutTrailingSlash(contacts.whatsappHost)}/${hotlineDigits}?text=${encodeURIComponent(WHATSAPP_MESSAGE)}`,
  };
}
