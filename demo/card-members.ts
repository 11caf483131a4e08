import { FOTO_ANA, FOTO_JOAO, FOTO_LUCAS } from './card-photos.ts';

// The demo members of the card backend, one per path of the card. Fixture texts written for this project.

export type MemberRecord = Record<string, unknown>;

export interface DemoMember {
  /** CPF as digits, as the app sends it. */
  cpf: string;
  /** What a newcomer types to log in; undefined while the member has not registered a password yet. */
  password?: string;
  /** Where the password-reset link may go. */
  emails: string[];
  /** What the member-data request answers, first record first. */
  socios: MemberRecord[];
  /** Which path of the card this member shows, for the start-up listing. */
  summary: string;
}

const endereco = {
  NMENDERECO: 'Rua das Acácias, 250',
  DSCOMPLEMENTO: 'Apto 31',
  NMBAIRRO: 'Jardim Primavera',
  CDCEP: '13045-120',
  NMCIDADE: 'Campinas',
  CDUF: 'SP',
};

function socio(fields: MemberRecord): MemberRecord {
  return {
    NMSOCIO: '',
    NRINSCRICAO: 0,
    INSITUACAO: 'Ativo',
    DTNASCIMENTO: '',
    NRCPF: '',
    FTSOCIO: '',
    NMEMPRESA: '',
    DSFUNCAO: '',
    DEPENDENTES: [],
    DTINSCRICAO: '',
    DTCARTEIRINHA: '2027-12-31',
    CDIDENTIDADE: '',
    DSESTCIVIL: '',
    NMPAI: '',
    NMMAE: '',
    NRFONE: '',
    NRCELULAR: '',
    ...endereco,
    ...fields,
  };
}

export const DEMO_MEMBERS: readonly DemoMember[] = [
  {
    cpf: '41820573680',
    emails: ['maria.lima@exemplo.com.br'],
    summary: 'primeiro acesso: sem senha, cadastre uma',
    socios: [
      socio({
        NMSOCIO: 'Maria Aparecida Lima',
        NRINSCRICAO: 20931,
        DTNASCIMENTO: '1984-09-02',
        NRCPF: '41820573680',
        NMEMPRESA: 'Prefeitura Municipal de Campinas',
        DSFUNCAO: 'Agente Administrativa',
        DTINSCRICAO: '2019-03-11',
        CDIDENTIDADE: '32.481.907-5',
        DSESTCIVIL: 'Solteira',
        NMPAI: 'Antônio Lima',
        NMMAE: 'Rosa Maria Lima',
        NRFONE: '(19) 3241-0987',
        NRCELULAR: '(19) 98123-4567',
      }),
    ],
  },
  {
    cpf: '73519042860',
    password: 'joao1234',
    emails: ['joao.pereira@exemplo.com.br', 'jcpereira@correio.exemplo.org'],
    summary: 'dependentes com e sem foto, dois e-mails',
    socios: [
      socio({
        NMSOCIO: 'João Carlos Pereira',
        NRINSCRICAO: 10457,
        DTNASCIMENTO: '1976-05-14',
        NRCPF: '73519042860',
        FTSOCIO: FOTO_JOAO,
        NMEMPRESA: 'Secretaria Estadual da Fazenda',
        DSFUNCAO: 'Auditor Fiscal',
        DTINSCRICAO: '2008-08-01',
        CDIDENTIDADE: '18.905.332-1',
        DSESTCIVIL: 'Casado',
        NMPAI: 'Sebastião Pereira',
        NMMAE: 'Carmem Lúcia Pereira',
        NRFONE: '(19) 3232-4410',
        NRCELULAR: '(19) 99654-0012',
        DEPENDENTES: [
          {
            NMDEPENDENTE: 'Lucas Pereira',
            DSPARENTESCO: 'Filho',
            DTNASCIMENTO: '2012-02-20',
            NRCPF: '96137420507',
            FTDEPENDENTE: FOTO_LUCAS,
          },
          {
            NMDEPENDENTE: 'Helena Souza Pereira',
            DSPARENTESCO: 'Cônjuge',
            DTNASCIMENTO: '1980-11-03',
            NRCPF: '05714683900',
            FTDEPENDENTE: '',
          },
        ],
      }),
    ],
  },
  {
    cpf: '20684739178',
    password: 'ana12345',
    emails: [],
    summary: 'dois vínculos, nenhum e-mail',
    socios: [
      socio({
        NMSOCIO: 'Ana Paula Ribeiro',
        NRINSCRICAO: 31208,
        DTNASCIMENTO: '1990-07-25',
        NRCPF: '20684739178',
        FTSOCIO: FOTO_ANA,
        NMEMPRESA: 'Secretaria Municipal de Saúde',
        DSFUNCAO: 'Enfermeira',
        DTINSCRICAO: '2015-06-15',
        CDIDENTIDADE: '41.226.875-0',
        DSESTCIVIL: 'Divorciada',
        NMPAI: 'Ricardo Ribeiro',
        NMMAE: 'Sandra Ribeiro',
        NRCELULAR: '(19) 98888-1234',
        NMENDERECO: 'Avenida Brasil, 1200',
        DSCOMPLEMENTO: '',
        NMBAIRRO: 'Centro',
        CDCEP: '13010-050',
      }),
      socio({
        NMSOCIO: 'Ana Paula Ribeiro',
        NRINSCRICAO: 31209,
        DTNASCIMENTO: '1990-07-25',
        NRCPF: '20684739178',
        NMEMPRESA: 'Secretaria Municipal de Educação',
        DSFUNCAO: 'Professora de Ciências',
        DTINSCRICAO: '2021-02-01',
        CDIDENTIDADE: '41.226.875-0',
        DSESTCIVIL: 'Divorciada',
        NMPAI: 'Ricardo Ribeiro',
        NMMAE: 'Sandra Ribeiro',
        NRCELULAR: '(19) 98888-1234',
        NMENDERECO: 'Avenida Brasil, 1200',
        DSCOMPLEMENTO: '',
        NMBAIRRO: 'Centro',
        CDCEP: '13010-050',
      }),
    ],
  },
  {
    cpf: '58302617407',
    password: 'pedro123',
    emails: ['pedro.alves@exemplo.com.br'],
    summary: 'desfiliado: a sessão termina ao abrir a carteirinha',
    socios: [
      socio({
        NMSOCIO: 'Pedro Henrique Alves',
        NRINSCRICAO: 8734,
        INSITUACAO: 'Desfiliado',
        DTNASCIMENTO: '1969-01-30',
        NRCPF: '58302617407',
        NMEMPRESA: 'Departamento de Estradas e Rodagem',
        DSFUNCAO: 'Engenheiro Civil',
        DTINSCRICAO: '1998-04-20',
        CDIDENTIDADE: '9.871.440-3',
        DSESTCIVIL: 'Viúvo',
        NMPAI: 'José Alves',
        NMMAE: 'Iracema Alves',
        NRFONE: '(19) 3251-7788',
      }),
      socio({
        NMSOCIO: 'Pedro Henrique Alves',
        NRINSCRICAO: 8735,
        DTNASCIMENTO: '1969-01-30',
        NRCPF: '58302617407',
        NMEMPRESA: 'Fundação de Amparo ao Trabalhador',
        DSFUNCAO: 'Consultor',
        DTINSCRICAO: '2010-09-01',
      }),
    ],
  },
];

/** 000.000.000-00, for the start-up listing. */
export function maskCpf(cpf: string): string {
  return cpf.replace(/^(\d{3})(\d{3})(\d{3})(\d{2})$/, '$1.$2.$3-$4');
}
