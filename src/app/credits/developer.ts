/**
 * The company that develops the app and how to reach it: deployment data, the
 * same for every body. Change it here only.
 */
export const DEVELOPER = {
  name: 'Corvallo Net s.r.l.',
  logo: 'assets/img/corvallonet/corvallonet.svg',
  sedi: ['Via dell’Artigianato, 14 - 36100 Vicenza (VI)', 'Corso Porta Nuova, 52 - 37122 Verona (VR)'],
  partitaIva: '03658210244',
  email: 'info@corvallonet.example.it',
  pec: 'corvallonet@pec.example.it',
  tel: '+39 0444 987654',
  socialFB: 'https://www.facebook.com/corvallonet.example',
  socialTW: 'https://twitter.com/corvallonet_example',
  socialIN: 'https://www.linkedin.com/company/corvallonet-example',
} as const;
