import { supportDialAddress } from './support_phone';

test.each([
  ['0700100400', 'tel:0700100400'],
  ['+254700100400', 'tel:+254700100400'],
  ['0700 100 400', 'tel:0700100400'],
  ['+254 700 100 400', 'tel:+254700100400'],
  ['  0700100400 ', 'tel:0700100400'],
  ['100', 'tel:100'],
])('the phone number %j is dialled as %j', (phone, address) => {
  expect(supportDialAddress(phone)).toBe(address);
});

test.each([
  // A Sambaza transfer and call forwarding: one press from moving money or every call.
  ['*140*5000*0799999999#'],
  ['**21*0799999999#'],
  ['*544#'],
  ['#21#'],
  ['0700100400#'],
  ['0700100400,*140*5000*0799999999#'],
  ['0700100400;ext=1'],
  ['0700100400%23'],
  ['0700-100-400'],
  ['(0700) 100400'],
  ['++254700100400'],
  ['254+700100400'],
  ['+'],
  ['   '],
  [''],
  [undefined],
  ['\u0660\u0667\u0660\u0660'],
  ['0700\t100400'],
  ['0700\n100400'],
  ['tel:0700100400'],
  ['sms:0700100400'],
])('%j is not a phone number: nothing to dial', (phone) => {
  expect(supportDialAddress(phone)).toBeUndefined();
});
