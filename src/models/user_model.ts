/** The signed-in customer, and the account reply that carries one. */
import { Status } from './config_model';
import { hidden, key, optionalNested, record, requiredNested, text } from './record';

export class UserModel extends record('UserModel', {
  phone: key('phone', text('')),
  name: key('name', text('')),
  // Never kept by the app and never shown, not even in diagnostics.
  password: key('password', hidden(text(''))),
  refferalCode: key('referral_code', text('')),
  refferedBy: key('referred_by', text('')),
  id: key('id', text('')),
  balance: key('balance', text('0')),
}) {
  /** The same customer with an empty password. */
  withoutPassword(): UserModel {
    return new UserModel({ ...this, password: '' });
  }
}

export class UserResponse extends record('UserResponse', {
  user: key('user', optionalNested(UserModel)),
  status: key('status', requiredNested(Status)),
}) {}
