import { useState } from 'react';
import type { AddressData } from '../../models/address-data';
import { emptyAddressForm, formFromAddress, type AddressForm } from './address-form';

/** The editor's entries: the edited address's at first (empty ones for a new address), changed field by field. */
export function useAddressForm(editing: AddressData | undefined) {
  const [form, setForm] = useState<AddressForm>(() =>
    editing ? formFromAddress(editing) : emptyAddressForm(),
  );
  const update = (change: Partial<AddressForm>) => setForm((current) => ({ ...current, ...change }));
  return { form, update };
}
