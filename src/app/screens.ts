// Registers every module's screens in the route table (imported once by the root). Modules are
// prefetched in this order: the sign-in screens first.
import '@/app/registerScreens';
import '@/account/registerScreens';
import '@/messages/registerScreens';
import '@/dispatch/registerScreens';
