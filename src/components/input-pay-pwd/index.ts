/*
 * Offers the component as both a named and the default export.
 */
import InputPayPwd from './Component.vue';

export { InputPayPwd };
export default InputPayPwd;
