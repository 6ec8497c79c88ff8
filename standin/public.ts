/**
 * Operations open to anyone: the contact form and the province and municipality lists.
 * Refusals: the contact form answers "0" when its access code is not the configured one; a
 * municipality list of a province without data is [{"id":"-1"}].
 */
import { json, nothing, text, type Handlers } from './http';
import { municipios, provincias } from './seed';

/** The contact messages kept: the last ones, each field cut to a length. */
const MAX_CONTACTS = 100;
const MAX_CONTACT_FIELD = 2000;

export const publicHandlers: Handlers = {
  contacto: {
    handle(call, store) {
      if (call.value('c') !== store.config.contactCode) return text('0');
      const v = (name: string): string => call.value(name).slice(0, MAX_CONTACT_FIELD);
      store.contactos.push({ email: v('email'), nombre: v('nombre'), telefono: v('telefono'), asunto: v('asunto') });
      store.contactos.splice(0, store.contactos.length - MAX_CONTACTS);
      return text('1');
    },
  },
  provincias_municipios: {
    handle(call) {
      if (!call.fields.length) return json(provincias);
      const list = municipios.get(call.value('provincia').trim());
      return list ? json(list) : nothing();
    },
  },
};
