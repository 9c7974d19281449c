import { describe, expect, it } from 'vitest';
import { fromPlain } from '../../core/json_value';
import { PartnerFormData } from '../../pojo/partner_form_data';
import {
  initialRevalidationState,
  revalidationReducer,
} from '../reverification/ret_reverification_state';
import { formData } from '../reverification/revalidation_testing';
import { initialRegistrationState, registrationReducer } from './registration_state';

// The form data fills the pickers; a load that comes twice (React's development mode opens a
// screen's effects twice) must list each entry once.
describe('the partner forms given their form data twice', () => {
  const data = PartnerFormData.fromJson(fromPlain(formData));
  const twice = { type: 'formData', data } as const;

  it('the registration lists each state, distributor and exempt mobile once', () => {
    const state = [twice, twice].reduce(registrationReducer, initialRegistrationState());
    expect(state.stateOptions.map((s) => s.name)).toEqual(['Maharashtra', 'Gujarat']);
    expect(state.drtOptions).toHaveLength(3);
    expect(state.noValidationMobiles2).toEqual(['9000000011']);
  });

  it('the re-validation lists each state and distributor once', () => {
    const state = [twice, twice].reduce(revalidationReducer, initialRevalidationState());
    expect(state.stateOptions.map((s) => s.name)).toEqual(['Maharashtra', 'Gujarat']);
    expect(state.drtOptions).toHaveLength(3);
  });
});
