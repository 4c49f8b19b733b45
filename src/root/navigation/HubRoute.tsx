// On a phone the hub finds its navigator by itself.
export { MyServicesScreen as HubRoute } from '../../hub/MyServicesScreen';
