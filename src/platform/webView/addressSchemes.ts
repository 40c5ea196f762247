// Which opener takes an address: the in-app view loads web pages only
// (isWebAddress); the system opener hands on what another application opens
// safely, by the linking port's own table of schemes.
import { checkedExternalAddress } from '../linking/types';
import { isWebAddress } from './types';

/** No web page, but an address another application opens: the dialler, mail, messages, the store. */
export function isOtherAppAddress(address: string | null | undefined): address is string {
  if (!address || isWebAddress(address)) return false;
  try {
    checkedExternalAddress(address);
    return true;
  } catch {
    return false;
  }
}
