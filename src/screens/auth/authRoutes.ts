/** The sign-in stack's routes, shared by the stack and the screens that move between them. */
export type AuthStackParamList = {
  SignIn: undefined;
  SignUp: undefined;
  ResetPassword: undefined;
};
