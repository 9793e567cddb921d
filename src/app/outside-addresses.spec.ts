import { backendHostName, backendSiteAddress, chatAddress } from './outside-addresses';

describe('outside addresses', () => {
  it('puts the registration page on the backend host, whatever the base path holds', () => {
    expect(backendSiteAddress('https://api.movira.example/sitioapp/webservice/', '/sitioapp/www/registrocli.php')).toBe(
      'https://api.movira.example/sitioapp/www/registrocli.php',
    );
    expect(backendSiteAddress('https://a.example/x/../../evil/?q#f', '/sitioapp/www/imagenes/logo.png')).toBe('https://a.example/sitioapp/www/imagenes/logo.png');
    expect(backendHostName('https://api.movira.example:8443/sitioapp/webservice/')).toBe('api.movira.example');
  });

  it('writes the support number as digits only', () => {
    expect(chatAddress('https://wa.me/', '+58 (412) 555-01.23')).toBe('https://wa.me/584125550123');
    expect(chatAddress('https://wa.me/', '+58 412\n/../evil')).toBe('https://wa.me/58412');
  });
});
