/*
 * Lists and adds the contacts of the signed-in account. The add handler checks the fields first
 * and the size of the list next, and only then draws an id and stores the contact, so a refused
 * request leaves the list as it was.
 */
import { userRoute, reply, type Route } from '../core/route';
import { idempotentUserRoute } from '../core/idempotency';
import { badParam, conflict } from '../core/service-error';
import { contactView } from '../views/contact-view';
import { Paths } from './paths';

const NATIONS = ['中国境内', '中国香港', '中国澳门', '海外'] as const;
const AREA_CODES = ['+86', '+852'] as const;
const MAX_CONTACTS = 20;

export const contactRoutes: Route[] = [
  userRoute('GET', Paths.queryListByUserNo, ({ account }) => reply(account.contacts.map(contactView))),

  idempotentUserRoute(Paths.saveUserContact, ({ params, store, account }) => {
    const areaCode = params.text('areaCode', '区号', { required: false }) ?? '';
    const surname = params.text('surname', '姓氏', { max: 20 });
    const name = params.text('name', '名称', { max: 20 });
    const phone = params.text('phone', '手机号码', {
      max: 15,
      pattern: /^\d{6,15}$/,
      patternMsg: '手机号码格式不正确',
    });
    const nation = params.text('nation', '国家地区', { required: false }) ?? '';
    // Finding the value in the list narrows it from string to one of the allowed literals; a
    // missing code fails here just like an unknown one.
    const pickedAreaCode = AREA_CODES.find((c) => c === areaCode);
    if (!pickedAreaCode) throw badParam('请选择区号');
    const pickedNation = NATIONS.find((n) => n === nation);
    if (!pickedNation) throw badParam('请选择地区');
    // The limit is inclusive: the twentieth contact is stored, the twenty-first refused.
    if (account.contacts.length >= MAX_CONTACTS) throw conflict('联系人数量已达上限');
    const contact = {
      id: store.nextId('V'),
      surname,
      name,
      nation: pickedNation,
      areaCode: pickedAreaCode,
      phone,
    };
    account.contacts.push(contact);
    return reply(contactView(contact));
  }),
];
