// The screens of a signed-out reader, one chunk of the web build.
export { LoginView } from '@/view/auth_view/LoginView';
export { RegisterView } from '@/view/auth_view/RegisterView';
